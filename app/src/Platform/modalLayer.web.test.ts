/**
 * @jest-environment jsdom
 */
import { newModalLayerState, syncModalLayer, syncModalPanel, trapTab } from './modalLayer.web';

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

describe('a panel (the drawer, the speed dial) as a modal layer on the web', () => {
  /** The frame as drawn: bars and page, the drawer deep inside, the dialog layer beside the screens. */
  function frame() {
    document.body.innerHTML = `
      <div id="root">
        <div id="screens">
          <div id="bar"><button id="menu">Open menu</button></div>
          <div id="main"><button id="card">See Details:</button></div>
          <div id="drawer"><button id="scrim">Close menu</button><nav><button id="first">New Complaint</button><button id="last">Logout</button></nav></div>
        </div>
        <div id="layer"></div>
      </div>`;
    return (id: string) => document.getElementById(id)!;
  }
  // jsdom lays nothing out: every element counts as drawn.
  beforeAll(() => {
    jest
      .spyOn(Element.prototype, 'getClientRects')
      .mockImplementation(() => [{}] as unknown as DOMRectList);
  });

  it('makes all but itself and the dialog layer inert, lets go when covered, gives the focus back when closed', () => {
    const el = frame();
    const dialogs = newModalLayerState();
    syncModalLayer(el('layer'), dialogs); // the dialog host marks its layer at start
    const state = newModalLayerState();
    el('menu').focus();
    syncModalPanel(el('drawer'), 'open', state);
    expect(['bar', 'main'].map((id) => el(id).hasAttribute('inert'))).toEqual([true, true]);
    expect(el('layer').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el('drawer'));

    // a pushed screen covers the frame: nothing is held, nothing focused
    el('first').focus();
    syncModalPanel(el('drawer'), 'covered', state);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(el('first'));
    syncModalPanel(el('drawer'), 'open', state);
    expect(el('main').hasAttribute('inert')).toBe(true);

    syncModalPanel(el('drawer'), 'closed', state);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(el('menu'));
  });

  it('moves the focus to the first control when asked, and back to the opener inside it', () => {
    const el = frame();
    const state = newModalLayerState();
    el('scrim').focus(); // the dial's own main button opens it
    syncModalPanel(el('drawer'), 'open', state, true);
    expect(document.activeElement).toBe(el('scrim'));
    el('scrim').setAttribute('tabindex', '-1');
    syncModalPanel(el('drawer'), 'closed', state, true);
    const again = newModalLayerState();
    el('menu').focus();
    syncModalPanel(el('drawer'), 'open', again, true);
    expect(document.activeElement).toBe(el('first'));
    syncModalPanel(el('drawer'), 'closed', again, true);
    expect(document.activeElement).toBe(el('menu'));
  });

  it('keeps what a dialog over it holds inert until both have let go', () => {
    const el = frame();
    const drawer = newModalLayerState();
    const dialogs = newModalLayerState();
    el('menu').focus();
    syncModalPanel(el('drawer'), 'open', drawer);
    // "Logout" opens its question above the drawer: the screens go inert
    el('layer').innerHTML =
      '<div><button>Dismiss</button><div><div id="panel"><button>No</button></div></div></div>';
    syncModalLayer(el('layer'), dialogs);
    expect(el('screens').hasAttribute('inert')).toBe(true);
    // the frame goes away under the dialog (sign-out): the drawer lets go of its part only
    syncModalPanel(el('drawer'), 'closed', drawer);
    expect(el('screens').hasAttribute('inert')).toBe(true);
    el('layer').innerHTML = '';
    syncModalLayer(el('layer'), dialogs);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('holds Tab inside the top layer: round from the last control to the first and back', () => {
    const el = frame();
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const releaseDrawer = trapTab(() => el('drawer'));
    el('last').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(el('scrim'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(el('last'));
    // inside the row the browser moves on by itself
    el('first').focus();
    expect(tab()).toBe(false);
    // the focus somewhere behind comes back in
    el('card').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(el('scrim'));

    // a dialog above takes Tab; the drawer gets it back once the dialog has gone
    el('layer').innerHTML = '<div><div><div><button id="okay">Okay</button></div></div></div>';
    const releaseDialog = trapTab(() => el('layer').lastElementChild);
    el('okay').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(el('okay'));
    releaseDialog();
    el('last').focus();
    tab();
    expect(document.activeElement).toBe(el('scrim'));
    releaseDrawer();
    el('last').focus();
    expect(tab()).toBe(false);
  });
});
