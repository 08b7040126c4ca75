import type { ImageSourcePropType } from 'react-native';

// Drawn by tools/images/infoLogos.sh. Repository and web client logos follow the order of
// RepositoryLinks and WebClientLinks.
export const infoImages = {
  social: require('../../assets/images/info/social.png') as ImageSourcePropType,
  repositories: [
    require('../../assets/images/info/repo-app.png'),
    require('../../assets/images/info/repo-server.png'),
    require('../../assets/images/info/repo-content.png'),
    require('../../assets/images/info/repo-web.png'),
  ] as ImageSourcePropType[],
  webClients: [
    require('../../assets/images/info/web-reader.png'),
    require('../../assets/images/info/web-lite.png'),
  ] as ImageSourcePropType[],
  organisation: require('../../assets/images/info/organisation.png') as ImageSourcePropType,
  academy: require('../../assets/images/info/academy.png') as ImageSourcePropType,
};
