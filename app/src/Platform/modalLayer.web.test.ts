/**
 * @jest-environment jsdom
 */
import { newModalLayerState, syncModalLayer } from './modalLayer.web';

/** The page as the app draws it: the screens, then the dialog layer with one child per dialog. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="app"><input id="field"><button id="submit">Sign In</button></div>
      <div id="layer"></div>
    </div>`;
  const layer = document.getElementById('layer')!;
  const open = (id: string) => {
    const wrapper = document.createElement('div');
    wrapper.id = id;
    wrapper.innerHTML = `<button>Dismiss</button><div><div id="${id}-panel"><button>Okay</button></div></div>`;
    layer.appendChild(wrapper);
  };
  const close = (id: string) => document.getElementById(id)!.remove();
  return { layer, open, close, el: (id: string) => document.getElementById(id)! };
}

describe('the dialog layer on the web', () => {
  it('makes the screen inert, focuses the top panel and gives the focus back at the end', () => {
    const { layer, open, close, el } = page();
    const state = newModalLayerState();
    el('submit').focus();

    open('wait');
    syncModalLayer(layer, state);
    expect(el('app').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(el('wait-panel'));

    // the indicator gives way to an error dialog in one turn
    close('wait');
    open('error');
    syncModalLayer(layer, state);
    expect(document.activeElement).toBe(el('error-panel'));

    // a second dialog above: the lower one is out of reach too, and comes back
    open('info');
    syncModalLayer(layer, state);
    expect(el('error').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(el('info-panel'));
    close('info');
    syncModalLayer(layer, state);
    expect(el('error').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el('error-panel'));

    close('error');
    syncModalLayer(layer, state);
    expect(el('app').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el('submit'));
  });

  it('keeps what was inert before, and gives no focus to a detached or covered element', () => {
    const { layer, open, close, el } = page();
    const state = newModalLayerState();
    el('field').focus();
    el('app').setAttribute('inert', '');
    open('menu');
    syncModalLayer(layer, state);
    close('menu');
    syncModalLayer(layer, state);
    expect(el('app').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).not.toBe(el('field'));

    el('app').removeAttribute('inert');
    el('submit').focus();
    open('success');
    syncModalLayer(layer, state);
    // "Go to Dashboard" replaced the screen while the dialog was open
    el('app').innerHTML = '<button id="dashboard">Menu</button>';
    close('success');
    syncModalLayer(layer, state);
    expect(el('app').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });
});
