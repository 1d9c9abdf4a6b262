/*
 * Renders one checkbox per option and keeps the ticked ones in its own state. It takes no
 * callback, so the parent isn't told what is ticked, and the ticks are gone once the component
 * unmounts.
 */
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';

import { toggleOption } from '../models/attributeForm';
import type { AttributeOptions } from '../models/TicketModel';

/** An attribute's options as check boxes, ticked by the option's identifier. */
export function CustomCheckBox({ label, options }: { label: string; options: readonly AttributeOptions[] }) {
  // Starts empty. Ticks are matched by `attributeId`, not by object, so two options with the same
  // id show as ticked together.
  const [ticked, setTicked] = useState<AttributeOptions[]>([]);
  return (
    <fieldset className="attribute-control attribute-control--checks">
      <legend className="custom-text-field__caption">{label}</legend>
      {options.map((option, index) => (
        <IonCheckbox
          key={index}
          labelPlacement="end"
          justify="start"
          checked={ticked.some((item) => item.attributeId === option.attributeId)}
          onIonChange={() => setTicked((current) => toggleOption(current, option))}
        >
          {option.attributeDisplay}
        </IonCheckbox>
      ))}
    </fieldset>
  );
}
