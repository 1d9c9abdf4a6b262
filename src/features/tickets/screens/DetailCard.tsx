import { DetailsBox } from '../../../core/controls/DetailsBox';

/** A row of one or two label/value boxes; a single box takes the full width, as does each of two whose words need it. */
export type DetailRow = ReadonlyArray<readonly [label: string, value: string]>;

export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} className="details-cells detail-card__row">
          {row.map(([label, value]) => (
            <DetailsBox key={label} label={label} value={value} />
          ))}
        </div>
      ))}
    </>
  );
}

/** A card of label/value boxes under its heading. */
export function DetailCard({ heading, rows }: { heading: string; rows: readonly DetailRow[] }) {
  return (
    <section className="card detail-card" aria-label={heading}>
      <h2 className="detail-card__heading">{heading}</h2>
      <DetailRows rows={rows} />
    </section>
  );
}
