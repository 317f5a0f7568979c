/**
 * One row: a label taking the free width, then the radio buttons "Yes" and "No". The selection
 * starts from `value` and afterwards follows only the member's picks; `onChanged` is called on
 * every pick, also when the same answer is picked again.
 */
import { IonRadio, IonRadioGroup } from "./ionic/ion_radio";
import { useRef, useState } from "react";
import "./yes_no_selection.css";

/** 1 for "Yes", 0 for "No", -1 for none. */
export type YesNoSelected = 1 | 0 | -1;

export function selectedOf(value: boolean | null | undefined): YesNoSelected {
  return value === true ? 1 : value === false ? 0 : -1;
}

export function YesNoSelection(props: {
  label: string;
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
}) {
  const [selected, setSelected] = useState<YesNoSelected>(() => selectedOf(props.value));
  const current = useRef(selected);
  const onChanged = props.onChanged;

  const pick = (value: 1 | 0) => {
    current.current = value;
    setSelected(value);
    onChanged(value === 1);
  };

  // The group reports changes (by tap or keyboard); a tap on the answer already chosen changes
  // nothing there, so the radio's own click reports that pick. The click of a tap that did change
  // the answer arrives after the group's report and is not counted twice.
  const reported = useRef(false);
  const onGroupChange = (value: 1 | 0) => {
    reported.current = true;
    setTimeout(() => {
      reported.current = false;
    }, 0);
    pick(value);
  };
  const onRadioClick = (value: 1 | 0) => {
    if (!reported.current && current.current === value) pick(value);
  };

  return (
    <div className="vmc-yes-no">
      <span className="vmc-yes-no-label">{props.label}</span>
      <IonRadioGroup
        className="vmc-yes-no-group"
        value={selected === -1 ? null : selected}
        onIonChange={(e) => {
          const v: unknown = e.detail.value;
          if (v === 1 || v === 0) onGroupChange(v);
        }}
      >
        <IonRadio value={1} labelPlacement="end" onClick={() => onRadioClick(1)}>
          Yes
        </IonRadio>
        <IonRadio value={0} labelPlacement="end" onClick={() => onRadioClick(0)}>
          No
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}
