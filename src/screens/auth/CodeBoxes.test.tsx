/*
 * Renders the six code boxes under an owner that keeps their texts in state, then types, pastes,
 * taps and autofills as a person or keyboard would. Most tests go through `mount` and judge the
 * outcome by what the DOM shows: the texts of the boxes, the focused box and the codes handed to
 * `onComplete`. The rule for handing over a code is also checked directly as a table, and the
 * shake test renders its own tree because it drives `shakeSignal`.
 */
import { useState } from 'react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreTree, StoreTreeProvider } from '../../core/storeTree';
import { LocaleStore } from '../../l10n/localeStore';
import { CodeBoxes, codeLength, codeToCheck, type CodeBoxesTap } from './CodeBoxes';

afterEach(cleanup);

/**
 * The boxes are controlled inputs, so `Owner` must feed each change back as `value`; otherwise
 * React would restore the old text after every key. The cast keeps `tap` typed as the whole union
 * instead of a plain string.
 */
function mount({ tap = 'native' as CodeBoxesTap, start = ['', '', '', '', '', ''] } = {}) {
  const onComplete = vi.fn<(code: string) => void>();
  function Owner() {
    const [value, setValue] = useState<readonly string[]>(start);
    return <CodeBoxes value={value} onChange={setValue} onComplete={onComplete} tap={tap} />;
  }
  const tree = new StoreTree().provide(LocaleStore, () => new LocaleStore());
  // Set before rendering, because the row and its boxes are looked up below by their English
  // accessible names.
  tree.read(LocaleStore).setLocale('en');
  render(
    <StoreTreeProvider tree={tree}>
      <Owner />
    </StoreTreeProvider>,
  );
  const boxes = within(screen.getByRole('group', { name: '6-digit code' })).getAllByRole(
    'textbox',
  ) as HTMLInputElement[];
  return { boxes, onComplete, user: userEvent.setup() };
}

const texts = (boxes: HTMLInputElement[]) => boxes.map((box) => box.value);
/**
 * Gives -1 when no box has the focus, which is how the tests express that the row was blurred.
 */
const focusedBox = (boxes: HTMLInputElement[]) =>
  boxes.indexOf(document.activeElement as HTMLInputElement);

/** What the platform's one-time-code autofill does: sets the whole code and reports an input. */
function autofill(box: HTMLInputElement, code: string) {
  // React tracks the value through a property on the element itself. Calling the prototype's
  // setter goes around that, so the input event is seen as a change; a plain `box.value = code`
  // would update the tracked value too and `onChange` would not run.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(box, code);
  act(() => {
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('CodeBoxes', () => {
  it('offers the numeric keyboard and the one-time-code autofill in every box', () => {
    const { boxes } = mount();
    expect(boxes).toHaveLength(codeLength);
    for (const box of boxes) {
      expect(box).toHaveAttribute('autocomplete', 'one-time-code');
      expect(box).toHaveAttribute('inputmode', 'numeric');
    }
    expect(boxes[3]).toHaveAccessibleName('Digit 4 of 6');
  });

  it('moves box by box while typing, drops letters, and submits after the sixth digit', async () => {
    const { boxes, onComplete, user } = mount();
    boxes[0].focus();
    await user.keyboard('1a2');
    // The 1 fills box 0 and moves on, the letter leaves empty box 1 as it was, and the 2 then
    // lands there and moves the focus to box 2.
    expect(texts(boxes)).toEqual(['1', '2', '', '', '', '']);
    expect(focusedBox(boxes)).toBe(2);
    expect(onComplete).not.toHaveBeenCalled();
    await user.keyboard('3456');
    expect(texts(boxes)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    expect(focusedBox(boxes)).toBe(-1);
  });

  // The row starts full of nines, so a whole code is handed over because a paste counts as a
  // change of the last box, not because the row became complete. '12345678' loses its 7 and 8 and
  // starts at box 0 although it was pasted into box 3. '12-34' holds four digits, so the last two
  // nines are cleared and the focus goes to box 4.
  it.each([
    {
      pasted: '1-23 456',
      into: 0,
      boxes: ['1', '2', '3', '4', '5', '6'],
      focus: -1,
      code: '123456',
    },
    {
      pasted: '12345678',
      into: 3,
      boxes: ['1', '2', '3', '4', '5', '6'],
      focus: -1,
      code: '123456',
    },
    { pasted: '12-34', into: 0, boxes: ['1', '2', '3', '4', '', ''], focus: 4, code: undefined },
  ])('spreads a paste of "$pasted" over the row from the first box', async (row) => {
    const { boxes, onComplete, user } = mount({ start: ['9', '9', '9', '9', '9', '9'] });
    boxes[row.into].focus();
    await user.paste(row.pasted);
    expect(texts(boxes)).toEqual(row.boxes);
    expect(focusedBox(boxes)).toBe(row.focus);
    if (row.code) expect(onComplete).toHaveBeenCalledExactlyOnceWith(row.code);
    else expect(onComplete).not.toHaveBeenCalled();
  });

  it('ignores a paste without digits', async () => {
    const { boxes, onComplete, user } = mount({ start: ['4', '', '', '', '', ''] });
    boxes[1].focus();
    await user.paste('code: none');
    expect(texts(boxes)).toEqual(['4', '', '', '', '', '']);
    expect(focusedBox(boxes)).toBe(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('takes an autofilled code that lands whole in one box', () => {
    const { boxes, onComplete } = mount();
    boxes[0].focus();
    autofill(boxes[0], '654321');
    expect(texts(boxes)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('654321');
  });

  it('spreads a second digit typed after the one a box holds, like a paste', async () => {
    const { boxes, user } = mount({ start: ['1', '2', '3', '', '', ''] });
    boxes[2].focus();
    // The caret stands after the 3, so the key makes the text '37'. Two digits are spread from the
    // first box, which replaces the whole row and leaves the focus on box 2.
    boxes[2].setSelectionRange(1, 1);
    await user.keyboard('7');
    expect(texts(boxes)).toEqual(['3', '7', '', '', '', '']);
    expect(focusedBox(boxes)).toBe(2);
  });

  describe('backspace', () => {
    it('in an empty box empties the box before it and moves there', async () => {
      const { boxes, user } = mount({ start: ['1', '2', '3', '', '', ''] });
      boxes[3].focus();
      await user.keyboard('{Backspace}');
      expect(texts(boxes)).toEqual(['1', '2', '', '', '', '']);
      expect(focusedBox(boxes)).toBe(2);
    });

    it('deleting the digit of a box only moves the focus back, keeping the previous digit', async () => {
      const { boxes, user } = mount({ start: ['1', '2', '3', '4', '', ''] });
      boxes[3].focus();
      // With the caret behind the 4, the key deletes that digit through the ordinary change event.
      // The keydown handler steps in only for an empty box, so the 3 survives.
      boxes[3].setSelectionRange(1, 1);
      await user.keyboard('{Backspace}');
      expect(texts(boxes)).toEqual(['1', '2', '3', '', '', '']);
      expect(focusedBox(boxes)).toBe(2);
    });

    it('in the empty first box does nothing', async () => {
      const { boxes, user } = mount();
      boxes[0].focus();
      await user.keyboard('{Backspace}');
      expect(texts(boxes)).toEqual(['', '', '', '', '', '']);
      expect(focusedBox(boxes)).toBe(0);
    });

    it('sent only as an input event (some Android keyboards) works the same', () => {
      const { boxes } = mount({ start: ['1', '2', '', '', '', ''] });
      boxes[2].focus();
      // No keydown comes with this event, so only the native `beforeinput` listener can handle it.
      // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const event = new InputEvent('beforeinput', {
        inputType: 'deleteContentBackward',
        bubbles: true,
        cancelable: true,
      });
      act(() => {
        boxes[2].dispatchEvent(event);
      });
      expect(event.defaultPrevented).toBe(true);
      expect(focusedBox(boxes)).toBe(1);
      expect(boxes[1]).toHaveValue('');
    });
  });

  describe('which changes hand a code to check', () => {
    // A space stands for an empty box: '12 456' becomes '1', '2', '', '4', '5', '6', and shorter
    // codes are padded to six boxes.
    const row = (code: string) => [...code.padEnd(codeLength, ' ')].map((c) => c.trim());
    // Columns: case, row before, row after, changed box, code last handed over, expected result.
    // '12 456' joins to five characters, so filling box 2 completes the row. '000000' to '200000'
    // was complete already and changed box 0, so nothing is handed over.
    it.each([
      ['the last digit completes the row', '12345', '123456', 5, undefined, '123456'],
      ['a middle digit completes the row', '12 456', '123456', 2, undefined, '123456'],
      ['it completes again with the code checked last', '00000', '000000', 5, '000000', undefined],
      [
        'a digit goes into the last box of a complete row',
        '246811',
        '246810',
        5,
        '000000',
        '246810',
      ],
      ['the last box keeps its digit under a new code', '246810', '246810', 5, '000000', '246810'],
      [
        'a digit is typed over a complete row on the way',
        '000000',
        '200000',
        0,
        '000000',
        undefined,
      ],
      ['the row is still short', '1234', '12345', 4, undefined, undefined],
      ['a digit is deleted from a complete row', '123456', '12345', 5, '123456', undefined],
    ])('when %s', (_case, before, after, changedBox, lastHanded, handed) => {
      expect(codeToCheck(row(before), row(after), changedBox, lastHanded)).toBe(handed);
    });

    it('checks a new code typed over a refused one whose last digit is the same, once', async () => {
      const { boxes, onComplete, user } = mount({ tap: 'selectOrFirstEmpty' });
      boxes[0].focus();
      await user.keyboard('000000');
      await user.click(boxes[0]);
      // After the 1 the row already reads 246810, since the last box still holds the old 0, but
      // box 4 changed and nothing is handed over. The final 0 equals the selected digit and causes
      // no change event, so the keydown handler has to finish the code.
      await user.keyboard('246810');
      expect(texts(boxes).join('')).toBe('246810');
      expect(onComplete.mock.calls).toEqual([['000000'], ['246810']]);
      expect(focusedBox(boxes)).toBe(-1);
    });

    it('checks a middle digit corrected by deleting and typing it', async () => {
      const { boxes, onComplete, user } = mount({ tap: 'selectOrFirstEmpty' });
      boxes[0].focus();
      await user.keyboard('123456');
      await user.click(boxes[2]);
      await user.keyboard('{Backspace}');
      expect(onComplete).toHaveBeenCalledTimes(1);
      // Backspace moved the focus to box 1. Box 2 is now the first empty box, so the tap stays
      // there and the 9 completes the row again.
      await user.click(boxes[2]);
      await user.keyboard('9');
      expect(onComplete.mock.calls).toEqual([['123456'], ['129456']]);
    });
  });

  it('shakes the row on the compositor, as one animation of its transform', async () => {
    const tree = new StoreTree().provide(LocaleStore, () => new LocaleStore());
    // Both renders use the same tree, so the second one updates the mounted row with a new signal
    // instead of mounting another. The animation starts only while `isRunningUnderTest()` is
    // false.
    const boxes = (signal: number) => (
      <StoreTreeProvider tree={tree}>
        <CodeBoxes value={[]} onChange={() => {}} onComplete={() => {}} shakeSignal={signal} />
      </StoreTreeProvider>
    );
    const { rerender } = render(boxes(0));
    const row = screen.getByRole('group');
    expect(row.getAnimations()).toHaveLength(0);
    rerender(boxes(1));
    const [shake] = row.getAnimations();
    expect(shake.effect?.getTiming().duration).toBe(450);
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    // Two readings at different frames show that the transform really moves, which the presence of
    // an animation alone would not.
    const first = getComputedStyle(row).transform;
    await frame();
    await frame();
    expect(getComputedStyle(row).transform).not.toBe(first);
    await shake.finished;
    expect(getComputedStyle(row).transform).toBe('none');
  });

  describe('tap rule "selectOrFirstEmpty"', () => {
    it('sends a tap on an empty box to the first empty box further left', async () => {
      const { boxes, user } = mount({
        tap: 'selectOrFirstEmpty',
        start: ['1', '', '3', '', '', ''],
      });
      // Box 1 is the first gap, left of the tapped box 5; the filled box 2 between them does not
      // matter.
      await user.click(boxes[5]);
      expect(focusedBox(boxes)).toBe(1);
    });

    it('selects the digit of a filled box, so the next digit replaces it and moves on', async () => {
      const { boxes, user } = mount({
        tap: 'selectOrFirstEmpty',
        start: ['1', '2', '3', '4', '', ''],
      });
      await user.click(boxes[1]);
      // The whole digit must be selected: with a mere caret beside the 2, typing 8 would give two
      // digits and spread them over the row.
      expect([boxes[1].selectionStart, boxes[1].selectionEnd]).toEqual([0, 1]);
      await user.keyboard('8');
      expect(texts(boxes)).toEqual(['1', '8', '3', '4', '', '']);
      expect(focusedBox(boxes)).toBe(2);
    });

    it('is off by default: a tap leaves the focus where it was tapped', async () => {
      const { boxes, user } = mount({ start: ['1', '', '', '', '', ''] });
      await user.click(boxes[5]);
      expect(focusedBox(boxes)).toBe(5);
    });
  });
});
