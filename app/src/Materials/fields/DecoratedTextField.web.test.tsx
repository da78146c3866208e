/**
 * @jest-environment jsdom
 */
import React, { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DecoratedTextField } from './DecoratedTextField';
import { TextController } from './TextController';

// React looks for this flag before it accepts act outside a test library; without it, each act
// call here would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Typing as the browser does it: the field's own value changes, then its input event.
const nativeValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!;
const inputValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
/**
 * React remembers the last value set through the element's own value property and drops an input
 * event that brings nothing new. Calling the prototype's setter goes round that memory, so the
 * event counts as typing. Each element type needs its own setter.
 */
function type(field: HTMLTextAreaElement | HTMLInputElement, text: string) {
  act(() => {
    (field instanceof HTMLTextAreaElement ? nativeValue : inputValue).set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

let root: Root;
let host: HTMLElement;
/**
 * Counts React commits inside the mounted field, the measure of whether a key caused a redraw.
 */
let commits: number;

function mount(element: React.ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root.render(
      <Profiler id="field" onRender={() => void (commits += 1)}>
        {element}
      </Profiler>,
    );
  });
  // Reset once mounted, so the tests count only what happens afterwards.
  commits = 0;
}

afterEach(() => {
  // Unmounting inside act runs the effects' cleanup, which ends the field's subscription to its
  // controller, before the host element goes.
  act(() => root.unmount());
  host.remove();
});

describe("a browser's text field", () => {
  it('keeps the typed text itself: the controller follows, nothing is drawn again per key', () => {
    const details = new TextController('Dear office');
    mount(
      <DecoratedTextField
        decor={{ hint: 'Enter complaint details here' }}
        controller={details}
        width={390}
        maxLength={1000}
        multiline
        maxLines={20}
      />,
    );
    const area = host.querySelector('textarea')!;
    expect(area.value).toBe('Dear office');

    for (const text of ['Dear office,', 'Dear office, my', 'Dear office, my letters']) {
      type(area, text);
      expect(details.text).toBe(text);
    }
    expect(area.value).toBe('Dear office, my letters');
    // On this path the field subscribes to the script of its text rather than to the text, and the
    // script stays the same through all three changes.
    expect(commits).toBe(0);

    // Text set from outside (a cleared form) goes into the field.
    act(() => details.setText(''));
    // The field has no value prop here, so the empty text can only arrive through its subscription
    // to the controller, which writes it into the element.
    expect(area.value).toBe('');
  });

  it('draws again only when Urdu comes or goes: right to left, then back', () => {
    const subject = new TextController();
    mount(
      <DecoratedTextField
        decor={{ hint: 'Enter subject here' }}
        controller={subject}
        width={390}
      />,
    );
    const field = host.querySelector('input')!;
    const direction = () => getComputedStyle(field).direction;
    expect(direction()).not.toBe('rtl');

    type(field, 'س');
    expect(commits).toBe(1);
    expect(direction()).toBe('rtl');
    expect(getComputedStyle(field).textAlign).toBe('right');
    type(field, 'سلام');
    // The second Urdu text has the same script as the first, so the count stays at 1; clearing the
    // field changes the script back and makes it 2.
    expect(commits).toBe(1);

    type(field, '');
    expect(commits).toBe(2);
    expect(direction()).not.toBe('rtl');
    expect(subject.text).toBe('');
  });

  it('with a counter, counts every key', () => {
    const name = new TextController();
    mount(
      <DecoratedTextField
        decor={{ hint: 'Enter full name here' }}
        controller={name}
        width={390}
        maxLength={10}
        showCounter
      />,
    );
    // showCounter makes the field follow the whole text, so 'Amara' redraws the count as 5/10.
    const field = host.querySelector('input')!;
    type(field, 'Ama');
    expect(host.textContent).toContain('3/10');
    type(field, 'Amara');
    expect(host.textContent).toContain('5/10');
    expect(name.text).toBe('Amara');
  });
});
