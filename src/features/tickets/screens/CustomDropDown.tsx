/*
 * Shows a list of options as an action sheet and remembers the chosen one by its position.
 * IonSelect reports display text, which is mapped back to an option before the parent hears of it.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';

import { optionPosition } from '../models/attributeForm';
import type { AttributeOptions } from '../models/TicketModel';

interface CustomDropDownProps {
  label: string;
  options: readonly AttributeOptions[];
  onChange(option: AttributeOptions): void;
}

/** An attribute's choices; it starts on the first and keeps its own choice while shown. */
export function CustomDropDown({ label, options, onChange }: CustomDropDownProps) {
  // Position 0 is shown without calling `onChange`, so the parent hears of later picks only.
  const [position, setPosition] = useState(0);
  return (
    <div className="attribute-control">
      <span className="custom-text-field__caption">{label}</span>
      {options.length > 0 && (
        <IonSelect
          aria-label={label}
          interface="action-sheet"
          value={options[position]?.attributeDisplay}
          onIonChange={(event) => {
            // Options with the same display text can't be told apart here.
            const at = optionPosition(options, String(event.detail.value));
            const option = options[at];
            // A position outside the list, such as -1, yields undefined; the old choice then
            // stays.
            if (!option) return;
            setPosition(at);
            onChange(option);
          }}
        >
          {options.map((option, index) => (
            <IonSelectOption key={index} value={option.attributeDisplay}>
              {option.attributeDisplay}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </div>
  );
}
