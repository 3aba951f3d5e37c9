import './editor_checkbox.css';

/** Set on the label while the box is ticked, for what looks at the state from outside. */
const checkedClass = 'checkbox-checked';

/**
 * A step page's checkbox: the box before its text, ticked in the editor colour. A native box
 * inside its label: the jobs step holds two per entry, and a component per box with its own
 * shadow root made the step slow to build.
 */
export function EditorCheckbox({
  label,
  checked,
  onChanged,
  testId,
}: {
  label: string;
  checked: boolean;
  onChanged(checked: boolean): void;
  testId?: string;
}) {
  return (
    <label className={`editor-checkbox${checked ? ` ${checkedClass}` : ''}`} data-testid={testId}>
      <input
        type="checkbox"
        className="editor-checkbox-box"
        defaultChecked={checked}
        onChange={(event) => {
          const box = event.currentTarget;
          box.parentElement?.classList.toggle(checkedClass, box.checked);
          onChanged(box.checked);
        }}
      />
      <span className="editor-checkbox-label">{label}</span>
    </label>
  );
}
