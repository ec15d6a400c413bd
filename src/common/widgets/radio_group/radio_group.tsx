// A row of radio buttons with their texts, wrapping, one value chosen.
import styles from "./radio_group.module.css";

export interface RadioGroupProps<T extends string> {
  name: string;
  /**
   * Pairs of value and visible text. The values serve as React keys, so they must differ.
   */
  options: [T, string][];
  value: T;
  onChange: (value: T) => void;
}

export function RadioGroup<T extends string>({
  name,
  options,
  value,
  onChange,
}: RadioGroupProps<T>) {
  // `name` both labels the group for screen readers and ties the inputs together in the browser,
  // so groups shown at the same time need different names.
  return (
    <div className={styles.radios} role="radiogroup" aria-label={name}>
      {options.map(([option, label]) => (
        <label key={option} className={styles.radio}>
          <input
            type="radio"
            name={name}
            checked={value === option}
            onChange={() => onChange(option)}
          />
          {label}
        </label>
      ))}
    </div>
  );
}
