/**
 * The signatures of a form as one set: a pad and a stored image name per signature key, in the
 * order of the form's file parts. A stored name that is empty counts as none, so the pad shows.
 */
import { useState, type ReactNode } from "react";
import { asNullableString, type JsonRecord } from "../../classes/decode";
import type { SignaturePart } from "./form_framework";
import type { FormEndpoint } from "./forms_api";
import { SignatureController, SignatureRow } from "./signature_field";

/** A stored signature's file name, or null for a missing, empty or non-text value. */
export function storedSignature(value: unknown): string | null {
  const name = asNullableString(value);
  return name === null || name === "" ? null : name;
}

export interface SignatureSet<K extends string> {
  /** The stored file name per key; null while the pad is shown. */
  stored: Record<K, string | null>;
  pad(key: K): SignatureController;
  /** The close icon: forget the stored image (the pad clears itself). */
  clear(key: K): void;
  /** Shows the signature the service now keeps for `key` in place of the pad. */
  hold(key: K, name: unknown): void;
  /** The pads in the order of `keys`, for the save's file parts. */
  parts(): SignaturePart[];
}

export function useSignatureSet<K extends string>(
  keys: readonly K[],
  record: JsonRecord | undefined,
): SignatureSet<K> {
  const [stored, setStored] = useState(
    () =>
      Object.fromEntries(keys.map((key) => [key, storedSignature(record?.[key])])) as Record<
        K,
        string | null
      >,
  );
  const [pads] = useState(
    () =>
      Object.fromEntries(keys.map((key) => [key, new SignatureController()])) as Record<
        K,
        SignatureController
      >,
  );
  return {
    stored,
    pad: (key) => pads[key],
    clear: (key) => setStored((current) => ({ ...current, [key]: null })),
    hold: (key, name) => {
      const kept = storedSignature(name);
      if (kept !== null) pads[key].clear();
      setStored((current) => ({ ...current, [key]: kept }));
    },
    parts: () => keys.map((key) => ({ key, controller: pads[key] })),
  };
}

/** The signature row of `key` in the set: its pad or stored image, caption and date field. */
export function SetSignatureRow<K extends string>(props: {
  set: SignatureSet<K>;
  signKey: K;
  endpoint: FormEndpoint;
  caption: string;
  sideBySide: boolean;
  date: ReactNode;
}) {
  const { set, signKey } = props;
  return (
    <SignatureRow
      controller={set.pad(signKey)}
      endpoint={props.endpoint}
      storedName={set.stored[signKey]}
      onClear={() => set.clear(signKey)}
      caption={props.caption}
      sideBySide={props.sideBySide}
      date={props.date}
    />
  );
}
