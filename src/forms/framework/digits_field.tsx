/**
 * A whole-number field of a staff form: only digits enter it (anything else typed or pasted is
 * dropped) and at most nine of them, so that every value it holds can be sent as a number.
 */
import { useRef } from "react";
import { FormTextField, type Validator } from "./form_framework";

export const MAX_DIGITS = 9;

/** The digits of `text`, cut to `MAX_DIGITS`. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "").slice(0, MAX_DIGITS);
}

/** The field's digits as a number, or null when it is empty. */
export function digitsValue(text: string): number | null {
  const digits = digitsOnly(text);
  return digits === "" ? null : Number.parseInt(digits, 10);
}

export function FormDigitsField(props: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  validator?: Validator;
}) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box}>
      <FormTextField
        label={props.label}
        value={props.value}
        numeric
        validator={props.validator}
        onChange={(text) => {
          const digits = digitsOnly(text);
          // The state may not change (a dropped letter), so the field is put right by hand.
          if (digits !== text) {
            const input = box.current?.querySelector("ion-input");
            if (input) input.value = digits;
          }
          props.onChange(digits);
        }}
      />
    </div>
  );
}
