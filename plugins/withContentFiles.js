// Expo config plugin: the content files (assets/content) travel inside the native apps as plain
// files under the content root that src/platform/contentFiles/index.native.ts reads: the
// Android packaged assets, and src/assets inside the iOS app bundle. Metro cannot carry them:
// it turns a required .yaml into an asset reference, and Android refuses resource names with
// capitals.
const { cpSync, existsSync, mkdirSync, readdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod, withPlugins, withXcodeProject } = require('expo/config-plugins');

const CONTENT = join('assets', 'content');
// The bundle folder the iOS adapter reads is "src/assets": Xcode copies a folder reference under
// its own name, so the reference is to the "src" folder that holds "assets".
const IOS_BUNDLE_FOLDER = 'src';

function contentDir(projectRoot) {
  const dir = join(projectRoot, CONTENT);
  if (!existsSync(dir)) {
    throw new Error(`${CONTENT} is missing: run \`npm run content:generate\` before prebuild.`);
  }
  return dir;
}

// Replaces only the content's own top-level folders (lists/, poems/): other plugins put files
// beside them (expo-font copies fonts into the Android assets).
function copyContent(source, target) {
  mkdirSync(target, { recursive: true });
  for (const entry of readdirSync(source)) {
    rmSync(join(target, entry), { recursive: true, force: true });
    cpSync(join(source, entry), join(target, entry), { recursive: true });
  }
}

function withAndroidContent(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      copyContent(contentDir(projectRoot), join(platformProjectRoot, 'app/src/main/assets'));
      return config;
    },
  ]);
}

function withIosContentFolder(config) {
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
      const target = join(platformProjectRoot, projectName, IOS_BUNDLE_FOLDER, 'assets');
      copyContent(contentDir(projectRoot), target);
      return config;
    },
  ]);
}

// A folder reference (not a group): Xcode copies the folder whole, keeping its tree.
function withIosContentResource(config) {
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    const { projectName } = config.modRequest;
    const path = `${projectName}/${IOS_BUNDLE_FOLDER}`;
    if (project.hasFile(path)) return config;
    const group = project.findPBXGroupKey({ name: projectName });
    const target = project.getTarget('com.apple.product-type.application');
    if (!group || !target) {
      throw new Error(`The Xcode project has no app group or target named ${projectName}.`);
    }
    const file = project.addResourceFile(
      path,
      { lastKnownFileType: 'folder', target: target.uuid },
      group,
    );
    // The xcode library writes fields it has no value for as the word "undefined".
    const reference = project.pbxFileReferenceSection()[file.fileRef];
    for (const key of Object.keys(reference)) {
      if (reference[key] === undefined) delete reference[key];
    }
    return config;
  });
}

module.exports = function withContentFiles(config) {
  return withPlugins(config, [withAndroidContent, withIosContentFolder, withIosContentResource]);
};
