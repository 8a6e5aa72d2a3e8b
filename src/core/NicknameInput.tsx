import { NICKNAME_MAX_LENGTH } from './nickname';

interface NicknameInputProps {
  id: string;
  class: string;
  value: string;
  /** The id of the message that says what is wrong, while something is. */
  errorId: string | undefined;
  onInput(text: string): void;
}

/** The nickname field of the settings form and of the parent's list of children: right to left, held to the nickname's length. */
export function NicknameInput({ id, class: className, value, errorId, onInput }: NicknameInputProps) {
  return (
    <input
      id={id}
      class={className}
      type="text"
      dir="rtl"
      autocomplete="off"
      maxLength={NICKNAME_MAX_LENGTH}
      value={value}
      aria-invalid={errorId ? 'true' : 'false'}
      aria-describedby={errorId}
      onInput={(event) => onInput(event.currentTarget.value)}
    />
  );
}
