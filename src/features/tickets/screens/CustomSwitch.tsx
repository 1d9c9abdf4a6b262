/*
 * Draws a toggle that holds its own state and passes each change to the parent.
 */
import { IonToggle } from '@ionic/react';
import { useState } from 'react';

import { switchStartsOn } from '../models/attributeForm';

interface CustomSwitchProps {
  label: string;
  value: string;
  onChange(on: boolean): void;
}

/** An on/off attribute; on at first exactly when its value reads "true". */
export function CustomSwitch({ label, value, onChange }: CustomSwitchProps) {
  // The initializer runs on mount only, so a later change of `value` doesn't move the switch; a
  // new `key` would start it afresh.
  const [on, setOn] = useState(() => switchStartsOn(value));
  return (
    <div className="attribute-control attribute-control--switch">
      <IonToggle
        justify="space-between"
        checked={on}
        onIonChange={(event) => {
          setOn(event.detail.checked);
          onChange(event.detail.checked);
        }}
      >
        {label}
      </IonToggle>
    </div>
  );
}
