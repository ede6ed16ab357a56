/**
 * The form state of every editor: one plain immutable object `F`, opened from the validator's
 * `initialForm` and replaced by each change. The validator decides whether the form is complete
 * (`verifyFormFields`) and builds the record from it through its own names (`createLead(form)`,
 * `createToDo(form)`, ...). The save may be pressed (`allowed`) while the form is complete and no
 * save runs, and, where an editor asks for it (`needsChange`), only after a first change.
 */
import { useState } from 'react';

/** What every editor's validator offers the kit. */
export interface EditorValidator<F> {
  /** The form as the editor opens: the record's values when editing, the defaults otherwise. */
  readonly initialForm: F;
  /** True when a stored record is edited, false when one is created. */
  readonly isEdit: boolean;
  /** Whether the form may be saved as it is. */
  verifyFormFields(form: F): boolean;
}

export interface EditorFormOptions {
  /** True while a save runs (`EditorSave.saving`): nothing may be saved then. */
  readonly saving: boolean;
  /** The save enables only after the first change the user made, in edit mode too. */
  readonly needsChange?: boolean;
}

/** A change of the form: the new values, or a function of the current form that gives them. */
export type FormPatch<F> = Partial<F> | ((form: F) => Partial<F>);

export interface EditorForm<F> {
  readonly form: F;
  readonly isEdit: boolean;
  /** Applies a change the user made. */
  change(patch: FormPatch<F>): void;
  /** Applies a value that was only reported (a field telling what it found): no change of the user's. */
  report(patch: FormPatch<F>): void;
  /** True once the user changed something since the editor opened. */
  readonly changed: boolean;
  /** True while the save may be pressed. */
  readonly allowed: boolean;
}

export function useEditorForm<F extends object>(
  validator: EditorValidator<F>,
  { saving, needsChange = false }: EditorFormOptions,
): EditorForm<F> {
  const [state, setState] = useState({ form: validator.initialForm, changed: false });
  const apply = (patch: FormPatch<F>, byUser: boolean) =>
    setState((current) => ({
      form: { ...current.form, ...(typeof patch === 'function' ? patch(current.form) : patch) },
      changed: current.changed || byUser,
    }));
  return {
    form: state.form,
    isEdit: validator.isEdit,
    change: (patch) => apply(patch, true),
    report: (patch) => apply(patch, false),
    changed: state.changed,
    allowed: !saving && (!needsChange || state.changed) && validator.verifyFormFields(state.form),
  };
}
