/*
 * Draws the form of one day, a line per configured row, and keeps no state of its own. The content
 * of each line comes from `values`, matched to `rows` by index, and an edit goes back through a
 * callback with that same index. Typing and leaving a field are separate reports, so the parent
 * decides when to store, while a tap on a rating step is one report that covers both. A row that
 * can't be drawn still takes up its place as an empty line.
 */
import { Input } from 'antd-mobile';
import { Icon } from '@/components/common/icon';
import { pressOnKeys } from '@/components/common/tappable';
import { Text } from '@/components/common/text';
import { isAbsent, isChoice, plainNumber, plainText } from '@/components/common/styleParts';
import type { FormRow } from '@/utils/moduleConfig/allModule/module63';
import type { RowValue } from './records';
import styles from './index.module.css';

export interface FormRowsProps {
  rows: (FormRow | null)[];
  /**
   * Parallel to `rows`: entry i belongs to row i, so both must keep the same order.
   */
  values: RowValue[];
  /** Typing: the row's value in the form only. */
  onType(index: number, text: string): void;
  /** Leaving a field saves the form. */
  onLeave(): void;
  /** A rating tap sets the value and saves. */
  onRate(index: number, step: number): void;
}

const steps = [1, 2, 3, 4, 5];

function labelText(row: FormRow): string {
  return plainText(row.name?.text) ?? '';
}

function hint(row: FormRow): string {
  // A row named 体重 without a placeholder hints 输入体重; with neither, the hint is 输入 alone.
  return plainText(row.placeholder) ?? `输入${labelText(row)}`;
}

// A value stored by another card's row of another kind may be a number or anything else.
function fieldText(value: RowValue): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The daily form: one row per configured row, each a text field, a number field or a rating. */
export function FormRows({ rows, values, onType, onLeave, onRate }: FormRowsProps) {
  const drawRow = (given: FormRow | null, index: number) => {
    // A null row becomes an empty record, matches no type below and ends as the empty line.
    const row = given ?? {};
    const label = labelText(row);
    const value = values[index];
    const name = label ? <Text className={styles.label} config={row.name} /> : null;
    if (isChoice(row.type, 1) || isChoice(row.type, 2)) {
      const numeric = isChoice(row.type, 2);
      // Only number rows draw a unit, and an absent unit text leaves its element out.
      const unit = numeric && !isAbsent(row.unit?.text) ? row.unit : null;
      return (
        <div key={index} className={styles.row}>
          {name}
          <Input
            className={numeric ? styles.number : styles.text}
            type={numeric ? 'number' : 'text'}
            value={fieldText(value)}
            placeholder={hint(row)}
            aria-label={label || hint(row)}
            onChange={(text) => onType(index, text)}
            onBlur={onLeave}
          />
          {unit && <Text className={styles.unit} config={unit} />}
        </div>
      );
    }
    if (isChoice(row.type, 3)) {
      // A stored "4" counts as 4, so steps 1 to 4 get the selected icon; a value that is no number
      // selects none.
      const rating = plainNumber(value) ?? 0;
      return (
        <div key={index} className={styles.row}>
          {name}
          <div className={styles.steps}>
            {steps.map((step) => (
              <span
                key={step}
                className={styles.step}
                role="button"
                tabIndex={0}
                {...pressOnKeys}
                aria-label={`${label || '评分'} ${step}`}
                onClick={() => onRate(index, step)}
              >
                <Icon className={styles.stepIcon} config={step <= rating ? row.iconSelected : row.icon} />
              </span>
            ))}
          </div>
        </div>
      );
    }
    return <div key={index} className={styles.row} />;
  };

  return <div className={styles.form}>{rows.map(drawRow)}</div>;
}
