/**
 * @jest-environment jsdom
 */
// Jest's haste picks index.native.ts for './index'; the web module is named in full.
const { keepHiddenInert } = require('./index.ts') as typeof import('./index');

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.replaceChildren(root);
  return root;
}

const inert = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[inert]'), (element) => element.id);

describe('keepHiddenInert', () => {
  it('makes hidden screens inert, follows them as they change, and releases only its own', async () => {
    const root = page(`
      <div id="below" aria-hidden="true"><button>Back</button></div>
      <div id="top" aria-hidden="false"><button>Open</button></div>
      <div id="dialog" inert><button>OK</button></div>
      <div id="decor" aria-hidden="false"></div>`);
    const stop = keepHiddenInert(root);
    expect(inert(root)).toEqual(['below', 'dialog']);

    // A push: the top screen is hidden, a new one comes in already hidden.
    root.querySelector('#top')!.setAttribute('aria-hidden', 'true');
    root.insertAdjacentHTML(
      'beforeend',
      '<div id="pushed"><p id="inner" aria-hidden="true"></p></div>',
    );
    await settled();
    expect(inert(root)).toEqual(['below', 'top', 'dialog', 'inner']);

    // Back: the screen below shows again; an element inert for its own reasons stays so.
    root.querySelector('#below')!.setAttribute('aria-hidden', 'false');
    root.querySelector('#dialog')!.setAttribute('aria-hidden', 'false');
    root.querySelector('#inner')!.removeAttribute('aria-hidden');
    await settled();
    expect(inert(root)).toEqual(['top', 'dialog']);

    stop();
    root.querySelector('#below')!.setAttribute('aria-hidden', 'true');
    await settled();
    expect(inert(root)).toEqual(['top', 'dialog']);
  });
});
