/*
 * Renders one outlined input whose text is held either by the caller or by the field itself. Each
 * edit passes through the formatters before it is stored and reported, so what the input shows is
 * the formatted text. Focus and error state are worked out on each render and choose the border,
 * while the keyboard type and action key become browser input attributes. Enter reports the text
 * first and then moves, drops or keeps the focus, depending on the action.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { height, width } from '../utils/ScreenUtil';
import { AppColors } from './AppColors';
import { AppTextStyles } from './AppTextStyles';
import { FieldOutline, fieldBorders } from './FieldOutline';
import './components.css';

/** The kinds of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url';
/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';
/** Rewrites the text of an edit before it is kept (the previous text is given for comparison). */
export type TextInputFormatter = (text: string, previous: string) => string;

/**
 * The numeric entry only asks for a digit keyboard: its type stays text, so letters from a
 * hardware keyboard still arrive unless a formatter removes them.
 */
const keyboardInput: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** Autofill hints as the browser's autocomplete tokens. */
const autofillTokens: Record<string, string> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
};

/** The Material error text colour of the app's colour scheme. */
const ERROR_TEXT_COLOR = '#b3261e';

export interface OVTextFieldProps {
  label: string;
  hint?: string;
  /** The field's text, when the caller keeps it; otherwise the field keeps its own. */
  value?: string;
  /** The caller's handle on the input, to move the focus. */
  focusNode?: RefObject<HTMLInputElement | null>;
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  autofillHints?: readonly string[];
  inputFormatters?: readonly TextInputFormatter[];
  isRequired?: boolean;
  errorText?: string;
  testId?: string;
}

/**
 * Finds the next field by document order across the whole page, not just within one form. From the
 * last field the index runs past the end, next is undefined and the focus stays put.
 */
function focusNextField(from: HTMLInputElement): void {
  const fields = [
    ...document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([readonly]), textarea'),
  ];
  const next = fields[fields.indexOf(from) + 1];
  next?.focus();
}

/** A labelled single-line text field with a mandatory mark and an error text. */
export function OVTextField({
  label,
  hint,
  value,
  focusNode,
  onChanged,
  onSubmitted,
  keyboardType = 'text',
  textInputAction,
  obscureText = false,
  autofillHints,
  inputFormatters,
  isRequired = false,
  errorText,
  testId,
}: OVTextFieldProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownRef;
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState('');
  // An empty string from the caller still counts as its value; only an absent one falls back to
  // the field's own text.
  const text = value ?? ownText;
  const borders = fieldBorders();
  const hasError = errorText !== undefined;
  // An error outranks focus, so a focused field with an error keeps the error border.
  const borderStyle = hasError ? borders.errorBorder : focused ? borders.focusedBorder : borders.border;
  const keyboard = keyboardInput[keyboardType];

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let next = event.target.value;
    // Formatters run in order, each on the result of the one before, but all compare with the text
    // shown before this edit. Typing "c" after "ab" gives the first ("abc", "ab"); if it returns
    // "ABC", the second gets ("ABC", "ab").
    for (const format of inputFormatters ?? []) next = format(next, text);
    // With a caller-held value nothing is stored here: the caller has to pass the new text back
    // through value, or React puts the old text back.
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a surrounding form.
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
    // Runs after onSubmitted, so the callback sees the field before the focus moves. With "search"
    // or no action the focus stays here.
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else if (textInputAction === 'done' || textInputAction === 'go' || textInputAction === 'send') {
      event.currentTarget.blur();
    }
  };

  return (
    <div data-testid={testId} data-error={hasError} data-focused={focused}>
      <FieldOutline
        label={label}
        isRequired={isRequired}
        labelColor={hasError ? AppColors.red : undefined}
        borderStyle={borderStyle}
        padding={{ top: height(15), right: width(12), bottom: height(15), left: width(12) }}
      >
        <input
          ref={inputRef}
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          enterKeyHint={textInputAction}
          autoComplete={autofillHints?.map((hintName) => autofillTokens[hintName] ?? hintName).join(' ')}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={obscureText || keyboardType === 'emailAddress' ? 'none' : undefined}
          spellCheck={obscureText ? false : undefined}
          aria-invalid={hasError}
          aria-label={label}
          className="ov-text-input"
          style={{
            ...AppTextStyles.inputText,
            width: '100%',
            border: 0,
            outline: 'none',
            padding: 0,
            margin: 0,
            background: 'transparent',
            display: 'block',
          }}
        />
      </FieldOutline>
      {hasError ? (
        <div
          data-testid="field-error"
          style={{
            color: ERROR_TEXT_COLOR,
            fontSize: 12,
            lineHeight: '16px',
            padding: `4px ${width(12)}px 0`,
          }}
        >
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
