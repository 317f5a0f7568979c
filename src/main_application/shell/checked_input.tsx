/**
 * The text field of the sign-in pages (login, account recovery): floating label, plain text value
 * and, once the page found a fault, the field drawn invalid with its message under it.
 */
import { IonInput } from "@ionic/react";
import type { ComponentPropsWithRef } from "react";
import { invalidClass } from "../../custom_widgets/fields/text_fields";

type IonInputProps = ComponentPropsWithRef<typeof IonInput>;

export function CheckedInput(
  props: Omit<IonInputProps, "className" | "labelPlacement" | "value" | "errorText" | "onIonInput"> & {
    label: string;
    value: string;
    /** The field's message; none while the field is fine. */
    error?: string;
    onText: (text: string) => void;
  },
) {
  const { error, onText, ...input } = props;
  return (
    <IonInput
      {...input}
      className={invalidClass(undefined, error)}
      labelPlacement="floating"
      errorText={error}
      onIonInput={(e) => onText(String(e.detail.value ?? ""))}
    />
  );
}
