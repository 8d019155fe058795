import './label_value_rows.css';

/** The lines of a summary, in order: what each line is, then its value as shown. */
export type LabelValueList = readonly (readonly [label: string, value: string])[];

interface LabelValueRowsProps {
  rows: LabelValueList;
  /** The screen's own classes, `${name}-rows` on the list and `${name}-row` on each line, for its spacing and weights. */
  name: string;
}

/** A dialog's summary lines: the label in grey at the left, the value at the right, wrapping when long. */
export function LabelValueRows({ rows, name }: LabelValueRowsProps) {
  return (
    <div class={`${name}-rows`}>
      {rows.map(([label, value]) => (
        <div class={`label-value-row ${name}-row`} key={label}>
          <span class="label-value-label">{label}</span>
          <span class="label-value-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
