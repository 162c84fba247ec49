import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import { isDarkMode } from '../../app/theme/appPalette';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import { AuthColors } from '../../app/theme/authColors';
import { withOpacity } from '../../ui/colorAlpha';
import './codeBoxes.css';

/** Digits of a one-time code: one per box. */
export const codeLength = 6;

/** How long one shake of the row lasts. */
const codeShakeMs = 450;

/**
 * The phone-verification shake: three damped swings, 11 logical pixels at first, as a
 * sideways offset for the progress t (0 to 1).
 */
function dampedSwingShake(t: number): number {
  return Math.sin(6 * Math.PI * t) * 11 * (1 - t);
}

/**
 * The look the owner puts on the whole row; `normal` lets each box show whether it is
 * focused, filled or empty.
 */
export type CodeBoxesLook = 'normal' | 'error' | 'accepted';

/**
 * What a tap on a box does. `native` leaves it to the text field; `selectOrFirstEmpty`
 * selects the digit of a filled box (the next one replaces it) and sends a tap on an empty
 * box to the first empty box when that one lies further left.
 */
export type CodeBoxesTap = 'native' | 'selectOrFirstEmpty';

export interface CodeBoxesHandle {
  /** Puts the input focus on one box (the first when no index is given). */
  focus(index?: number): void;
  /** Takes the input focus away from every box. */
  blur(): void;
  /** One of the boxes has the input focus. */
  hasFocus(): boolean;
}

export interface CodeBoxesProps {
  /** The six boxes' texts, left to right; each is empty or one digit. */
  value: readonly string[];
  /** Every change of the boxes, with all six texts. */
  onChange(next: string[]): void;
  /**
   * A whole code to check: the six boxes became complete (typed, pasted or filled in by the
   * keyboard), or a complete row changed to a code other than the last one handed here,
   * whichever box changed. Runs after `onChange`.
   */
  onComplete(code: string): void;
  look?: CodeBoxesLook;
  tap?: CodeBoxesTap;
  /** Each new value shakes the row once; the first value given does not. */
  shakeSignal?: number;
  /** Sideways offset in logical pixels for the shake's progress t (0 to 1). */
  shakeOffset?: (t: number) => number;
  /** Accessible name of the row. */
  label?: string;
  ref?: Ref<CodeBoxesHandle>;
}

/** Where the focus goes after a change: a box, nowhere (`blur`), or it stays. */
type CodeFocusMove = number | 'blur' | undefined;

interface CodeBoxChange {
  value: string[];
  focus: CodeFocusMove;
}

/**
 * Spreads the digits of a text over the boxes from the first: box j gets the j-th digit or
 * is emptied; digits after the sixth are dropped. Undefined when the text has no digit.
 */
function spreadCode(text: string): CodeBoxChange | undefined {
  const digits = onlyDigits(text).slice(0, codeLength);
  if (digits.length === 0) return undefined;
  const value = Array.from({ length: codeLength }, (_, j) => digits[j] ?? '');
  return { value, focus: digits.length < codeLength ? digits.length : 'blur' };
}

/** What a new text typed, deleted or filled into box `index` does to the row. */
function changeCodeBox(
  boxes: readonly string[],
  index: number,
  text: string,
): CodeBoxChange | undefined {
  const digits = onlyDigits(text);
  if (digits.length >= 2) return spreadCode(digits);
  const value = normalizedBoxes(boxes);
  if (digits.length === 1) {
    // A letter or sign typed next to the digit a box holds changes nothing.
    if (digits !== text && digits === value[index]) return { value, focus: undefined };
    value[index] = digits;
    return { value, focus: index === codeLength - 1 ? 'blur' : index + 1 };
  }
  if (text !== '' && value[index] === '') {
    // Only letters or signs typed into an empty box: nothing to keep, nothing moves.
    return { value, focus: undefined };
  }
  value[index] = '';
  return { value, focus: index > 0 ? index - 1 : undefined };
}

/** Backspace in an empty box empties the box before it and moves there. */
function backspaceInEmptyBox(boxes: readonly string[], index: number): CodeBoxChange | undefined {
  const value = normalizedBoxes(boxes);
  if (index <= 0 || value[index] !== '') return undefined;
  value[index - 1] = '';
  return { value, focus: index - 1 };
}

function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Whether a change hands a code to check: the row became complete, whichever box filled it,
 * or a digit went into the last box of a complete row (also the digit it already held, as
 * when a new code is typed over a refused one). Digits typed over a complete row on the way
 * to the last box check nothing, so no half-typed code is sent. A code just handed is not
 * handed again.
 */
export function codeToCheck(
  before: readonly string[],
  after: readonly string[],
  changedBox: number,
  lastHanded: string | undefined,
): string | undefined {
  const code = after.join('');
  if (code.length !== codeLength || code === lastHanded) return undefined;
  const becameComplete = before.join('').length !== codeLength;
  return becameComplete || changedBox === codeLength - 1 ? code : undefined;
}

function normalizedBoxes(boxes: readonly string[]): string[] {
  return Array.from({ length: codeLength }, (_, j) => onlyDigits(boxes[j] ?? '').slice(0, 1));
}

interface BoxColours {
  border: string;
  width: number;
  glow: string;
  figures: string;
}

function boxColours(
  look: CodeBoxesLook,
  focused: boolean,
  filled: boolean,
  dark: boolean,
  text: string,
): BoxColours {
  const colours = dark ? AuthColors.dark : AuthColors.light;
  const accepted = colours.success;
  const refused = colours.error;
  if (look === 'accepted') {
    return {
      border: accepted,
      width: 2,
      glow: `0 0 0 3px ${withOpacity(accepted, 0.22)}`,
      figures: accepted,
    };
  }
  if (look === 'error') {
    return {
      border: refused,
      width: 2,
      glow: `0 0 0 3px ${withOpacity(refused, 0.2)}`,
      figures: refused,
    };
  }
  if (focused) {
    return {
      border: colours.codeFocusedFrame,
      width: 2,
      glow: `0 0 0 4px ${withOpacity(colours.codeFocusedFrame, 0.2)}`,
      figures: text,
    };
  }
  if (filled) {
    return { border: colours.codeFilledFrame, width: 1.5, glow: 'none', figures: text };
  }
  return { border: colours.codeEmptyFrame, width: 1.5, glow: 'none', figures: text };
}

/**
 * The six boxes of a one-time code. Each takes digits only and opens the numeric keyboard;
 * a code pasted or filled in by the platform's one-time-code autofill arrives whole in one
 * box and is spread over all six. The owner keeps the texts (`value`, `onChange`), decides
 * the look and submits the code (`onComplete`); focus moves from box to box by itself.
 */
export function CodeBoxes({
  value,
  onChange,
  onComplete,
  look = 'normal',
  tap = 'native',
  shakeSignal,
  shakeOffset = dampedSwingShake,
  label,
  ref,
}: CodeBoxesProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const boxes = normalizedBoxes(value);

  const moveFocus = (focus: CodeFocusMove) => {
    if (focus === 'blur') {
      inputs.current.forEach((input) => input?.blur());
    } else if (focus !== undefined) {
      const input = inputs.current[focus];
      input?.focus();
      // A box that already holds a digit is selected, so the next key replaces it instead
      // of spreading two digits over the row.
      if (input && input.value !== '') input.select();
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      focus: (index = 0) => inputs.current[Math.min(Math.max(index, 0), codeLength - 1)]?.focus(),
      blur: () => inputs.current.forEach((input) => input?.blur()),
      hasFocus: () =>
        inputs.current.some((input) => input !== null && input === document.activeElement),
    }),
    [],
  );

  const lastHanded = useRef<string | undefined>(undefined);
  // A paste or an autofill fills the row as a whole: it counts as reaching the last box.
  const apply = (change: CodeBoxChange | undefined, changedBox = codeLength - 1) => {
    if (!change) return;
    const code = codeToCheck(boxes, change.value, changedBox, lastHanded.current);
    onChange(change.value);
    moveFocus(change.focus);
    if (code !== undefined) {
      lastHanded.current = code;
      onComplete(code);
    }
  };

  const onInput = (index: number, text: string) =>
    apply(changeCodeBox(boxes, index, text), onlyDigits(text).length > 1 ? codeLength - 1 : index);

  // The pasted text alone, not added to what the box holds, so a code pasted into a filled
  // box is taken as it is; a paste without a digit changes nothing.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    apply(spreadCode(event.clipboardData.getData('text')));
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // The digit a selected last box already holds changes no text, so the input reports
    // nothing; it still finishes the code typed over the row.
    const input = event.currentTarget;
    if (
      index === codeLength - 1 &&
      event.key === boxes[index] &&
      input.selectionStart === 0 &&
      input.selectionEnd === input.value.length
    ) {
      event.preventDefault();
      apply({ value: [...boxes], focus: 'blur' }, index);
      return;
    }
    if (event.key !== 'Backspace') return;
    const change = backspaceInEmptyBox(boxes, index);
    if (!change) return;
    event.preventDefault();
    apply(change, index - 1);
  };

  // Some Android keyboards send no Backspace key event, only the native input event (React's
  // own onBeforeInput reports typed characters only).
  const onBeforeInput = (index: number, event: InputEvent) => {
    if (event.inputType !== 'deleteContentBackward') return;
    const change = backspaceInEmptyBox(boxes, index);
    if (!change) return;
    event.preventDefault();
    apply(change, index - 1);
  };
  const beforeInputRef = useRef(onBeforeInput);
  useEffect(() => {
    beforeInputRef.current = onBeforeInput;
  });
  useEffect(() => {
    const listeners = inputs.current.map((input, index) => {
      const listener = (event: Event) => beforeInputRef.current(index, event as InputEvent);
      input?.addEventListener('beforeinput', listener);
      return () => input?.removeEventListener('beforeinput', listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, []);

  const onClick = (index: number) => {
    if (tap !== 'selectOrFirstEmpty') return;
    const input = inputs.current[index];
    if (!input) return;
    if (boxes[index] !== '') {
      input.select();
      return;
    }
    const firstEmpty = boxes.indexOf('');
    if (firstEmpty >= 0 && firstEmpty < index) inputs.current[firstEmpty]?.focus();
  };

  const row = useShake(shakeSignal, shakeOffset);

  return (
    <div
      ref={row}
      role="group"
      aria-label={label ?? s.tr('លេខកូដ ៦ ខ្ទង់', '6-digit code')}
      data-look={look}
      className="code-boxes"
    >
      {boxes.map((box, index) => {
        const colours = boxColours(
          look,
          focusedIndex === index,
          box !== '',
          dark,
          theme.palette.text,
        );
        const style: CSSProperties = {
          border: `${colours.width}px solid ${colours.border}`,
          boxShadow: colours.glow,
          color: colours.figures,
          caretColor: AuthColors.light.codeFocusedFrame,
        };
        return (
          <input
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            enterKeyHint={index === codeLength - 1 ? 'done' : 'next'}
            spellCheck={false}
            aria-label={s.tr(
              `ខ្ទង់ទី ${index + 1} នៃ ${codeLength}`,
              `Digit ${index + 1} of ${codeLength}`,
            )}
            aria-invalid={look === 'error' ? true : undefined}
            value={box}
            onChange={(event) => onInput(index, event.target.value)}
            onPaste={onPaste}
            onKeyDown={(event) => onKeyDown(index, event)}
            onClick={() => onClick(index)}
            onFocus={() => setFocusedIndex(index)}
            onBlur={() => setFocusedIndex((current) => (current === index ? undefined : current))}
            className="code-box"
            style={style}
          />
        );
      })}
    </div>
  );
}

/** Runs one shake of the row each time `signal` takes a new value. */
function useShake(
  signal: number | undefined,
  offset: (t: number) => number,
): RefObject<HTMLDivElement | null> {
  const row = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(offset);
  const lastSignal = useRef(signal);
  useEffect(() => {
    offsetRef.current = offset;
  });
  useEffect(() => {
    if (signal === lastSignal.current) return;
    lastSignal.current = signal;
    const element = row.current;
    if (!element) return;
    element.dataset.shakes = String(Number(element.dataset.shakes ?? '0') + 1);
    // Screen tests keep motion still; the shake only decorates the refusal.
    if (isRunningUnderTest()) return;
    // The swing is sampled into keyframes so the compositor runs it; no script per frame.
    const steps = 36;
    const frames = Array.from({ length: steps + 1 }, (_, i) => ({
      transform: `translateX(${offsetRef.current(i / steps)}px)`,
    }));
    frames[steps] = { transform: 'none' };
    const animation = element.animate(frames, { duration: codeShakeMs, easing: 'linear' });
    return () => animation.cancel();
  }, [signal]);
  return row;
}
