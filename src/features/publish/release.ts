// What both publish editors ask for when they open: the publish gate and the
// unit list. Their release itself runs on the form model (`this.forms.<name>.release`).
import type { PageBase } from '../../runtime/page';
import type { FormCheck } from '../../runtime/form';
import type { UnitEntry } from './model';
import { readUnits, unitIndex } from './model';

/** What an editor keeps of the unit list: the units, their names for the picker, and the one chosen. */
export interface UnitPicker {
  units: UnitEntry[];
  unitNames: string[];
  unitIndex: number;
  /** The unit key the editor wants chosen (a saved one, when editing). */
  wantedUnit: string;
}

/**
 * The publish gate and the unit list: `checkauth` (whose refusals the request
 * client acts on) and, without waiting for it, `unit`, put into the editor's
 * picker. A unit list arrives once: a second reply (a show that asked again)
 * adds nothing.
 */
export function askGateAndUnits(page: Pick<PageBase, '$api'> & { state: UnitPicker }): void {
  void page.$api.get('checkauth', {});
  void page.$api.get('unit', {}, readUnits).then((units) => {
    const { state } = page;
    if (state.units.length) return;
    state.units = units;
    state.unitNames = units.map((unit) => unit.name);
    state.unitIndex = unitIndex(units, state.wantedUnit);
  });
}

/**
 * The check both editors end with: without a unit list a new entry has no unit to name (an
 * edited one keeps its own), so it is refused and the list asked for again rather than sent
 * without a unit.
 */
export function unitCheck(page: Pick<PageBase, '$api'> & { state: UnitPicker }): FormCheck {
  const { state } = page;
  return {
    fails: !state.units[state.unitIndex] && !state.wantedUnit,
    title: '单位加载中，请稍后再试',
    onFail: () => askGateAndUnits(page),
  };
}
