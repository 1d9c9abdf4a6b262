import './LocationForm.css';

import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import type { RefusedField } from '../../../core/controls/RefusedField';
import { useInertUnder } from '../../../core/useInertUnder';
import { VeilTaps } from '../../../core/veilTaps';
import type { EditLocationInfo, LocationFormField } from '../models/EditLocationInfo';

export type TypedLocationField = Exclude<keyof EditLocationInfo, 'id' | 'country'>;

interface LocationFormProps {
  form: EditLocationInfo;
  isLoading: boolean;
  onChange: (field: TypedLocationField, value: string) => void;
  /** The field the form's check refused. */
  refused: RefusedField<LocationFormField>;
  /** The country control sits between "State/Province" and "Post Code". */
  countryField: ReactNode;
  onSubmit: () => void;
  onClose: () => void;
}

const CONTROLS = 'input, textarea, select, button, label';

/** Only a tap on the background itself closes the form, never one on a control. */
const closesForm = (event: MouseEvent) => !(event.target instanceof Element && event.target.closest(CONTROLS));

function Field({
  label,
  hint,
  field,
  form,
  onChange,
  refused,
}: { label: string; hint: string; field: TypedLocationField } & Pick<LocationFormProps, 'form' | 'onChange' | 'refused'>) {
  return (
    <CustomTextField
      label={label}
      hint={hint}
      value={form[field]}
      capitalisation="sentences"
      maxLength={TEXT_LIMITS.locationText}
      onChange={(text) => onChange(field, text)}
      refused={refused.of(field)}
    />
  );
}

/**
 * Escape is the keyboard's way out of the form, as a tap on its veil is a
 * finger's; heard wherever the focus is, since all but the form is out of reach.
 */
function useEscape(onEscape: () => void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const pressed = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', pressed);
    return () => document.removeEventListener('keydown', pressed);
  }, []);
}

/**
 * The location form over a whole screen: a dark layer holding the white panel.
 * The screen under it is out of reach while it is open; a tap on the layer or
 * Escape closes it.
 */
export function LocationForm({ form, isLoading, onChange, refused, countryField, onSubmit, onClose }: LocationFormProps) {
  const fieldProps = { form, onChange, refused };
  const [veilTaps] = useState(() => new VeilTaps());
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLFormElement>(null);
  useInertUnder(layer, panel);
  useEscape(onClose);
  return (
    <div
      ref={layer}
      className="location-form"
      role="presentation"
      onPointerDown={() => veilTaps.pressed()}
      onClick={(event) => {
        if (closesForm(event) && veilTaps.tapCounts()) onClose();
      }}
    >
      <form
        ref={panel}
        tabIndex={-1}
        className="location-form__panel"
        aria-label="Edit location"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <Field label="Title" hint="Enter title here" field="title" {...fieldProps} />
        <Field label="Description" hint="Enter description here" field="description" {...fieldProps} />
        <Field label="Address" hint="Enter address here" field="address" {...fieldProps} />
        <Field label="City" hint="Enter city here" field="city" {...fieldProps} />
        <Field label="State/Province" hint="Enter State/province here" field="state" {...fieldProps} />
        {countryField}
        <Field label="Post Code" hint="Enter post code here" field="zipcode" {...fieldProps} />
        <button type="submit" className="form-button location-form__submit" aria-busy={isLoading}>
          {isLoading ? <span className="spinner location-form__spinner" role="status" aria-label="Loading" /> : 'Submit'}
        </button>
      </form>
    </div>
  );
}
