// Goods attributes: the template a category gives its listings, the inputs a
// person fills against it, and the attribute text they make ("title:value,..."),
// which editors send and filters search by. Pure functions, so every page that
// reads the templates works them out the same way.
import { id, list, record, text } from './read';
import type { VerifyRule } from './verify';

/** "text" and "string" are free text, "number" a number, "select" one option, "screen" a range. */
export type AttributeType = 'text' | 'string' | 'number' | 'select' | 'screen';

/** One attribute of a category's template, as the server gives it. */
export interface AttributeTemplate {
  id: string;
  title: string;
  /** Any other type is shown with its title alone and adds nothing. */
  type: string;
  required: boolean;
  /** The options of a select; the prompts of a range's lower and upper bound. */
  contents: string[];
}

/** A template row with what the person has entered. */
export interface AttributeInput extends AttributeTemplate {
  /** The chosen option of a select. */
  index: number;
  value: string;
  lower: string;
  upper: string;
}

export function readAttributeTemplate(value: unknown): AttributeTemplate {
  const entry = record(value);
  return {
    id: id(entry.id),
    title: text(entry.title),
    type: text(entry.type),
    required: text(entry.rule) === 'required',
    contents: list(entry.contents).map(text),
  };
}

export function readAttributeTemplates(value: unknown): AttributeTemplate[] {
  return list(value).map(readAttributeTemplate);
}

/** Every input starts empty, and a select on its first option. */
export function emptyInput(template: AttributeTemplate): AttributeInput {
  return { ...template, index: 0, value: '', lower: '', upper: '' };
}

/** Whether a typed bound counts as given: a number above 0. */
export function isPositive(value: unknown): boolean {
  const typed = text(value).trim();
  if (typed === '') return false;
  const n = Number(typed);
  return Number.isFinite(n) && n > 0;
}

/** A range with one bound given has it as both; a bound of 0, below 0 or not a number counts as not given. */
export function normaliseRange(lower: string, upper: string): { lower: string; upper: string } {
  const low = isPositive(lower) ? lower : isPositive(upper) ? upper : '';
  const high = isPositive(upper) ? upper : isPositive(low) ? low : '';
  return { lower: low, upper: high };
}

/** The prompts of a range's two inputs: the other bound once one is given, else the template's own. */
export function rangePrompts(input: Pick<AttributeInput, 'lower' | 'upper' | 'contents'>): {
  lower: string;
  upper: string;
} {
  const { lower, upper, contents } = input;
  return {
    lower: isPositive(lower) ? lower : isPositive(upper) ? upper : (contents[0] ?? ''),
    upper: isPositive(upper) ? upper : isPositive(lower) ? lower : (contents[1] ?? ''),
  };
}

const SEPARATORS = /[,:，：]/;

/**
 * The first attribute whose typed value holds a separator of the attribute text,
 * which would split it into parts that are not attributes.
 */
export function separatorIn(inputs: readonly AttributeInput[]): AttributeInput | undefined {
  return inputs.find((input) => {
    if (input.type === 'screen') return SEPARATORS.test(input.lower) || SEPARATORS.test(input.upper);
    if (isFreeText(input.type)) return SEPARATORS.test(input.value);
    return false;
  });
}

export const SEPARATOR_REFUSED = '属性值不能包含逗号或冒号';

const isFreeText = (type: string) => type === 'text' || type === 'string' || type === 'number';

/**
 * The field checks of a filled form, in template order. Ranges are expected
 * normalised. A range whose lower bound lies above its upper one is refused
 * whether it is required or not: it describes no goods.
 */
export function attributeRules(inputs: readonly AttributeInput[]): VerifyRule[] {
  return inputs.flatMap((input): VerifyRule[] => {
    const missing = `请输入${input.title}`;
    if (isFreeText(input.type)) return input.required ? [{ value: input.value, type: 1, title: missing }] : [];
    if (input.type !== 'screen') return [];
    const order: VerifyRule = { value: [input.lower, input.upper], type: 7, title: `${input.title}尺寸有误` };
    if (!input.required) return input.lower && input.upper ? [order] : [];
    return [{ value: input.lower, type: 1, title: missing }, { value: input.upper, type: 1, title: missing }, order];
  });
}

/** The parts of the attribute text in template order. */
export function attributeParts(inputs: readonly AttributeInput[]): string[] {
  return inputs.flatMap((input): string[] => {
    if (isFreeText(input.type)) {
      return input.value !== '' || input.required ? [`${input.title}:${input.value}`] : [];
    }
    if (input.type === 'screen') {
      return input.lower !== '' || input.upper !== '' || input.required
        ? [`${input.title}:${input.lower}-${input.upper}`]
        : [];
    }
    // An untouched select stands for its first option.
    if (input.type === 'select') return [`${input.title}:${input.contents[input.index] ?? ''}`];
    return [];
  });
}

export type AttributeOutcome =
  { ok: true; text: string; inputs: AttributeInput[] } | { ok: false; message: string; inputs: AttributeInput[] };

/**
 * Works out the attribute text of a filled form: ranges normalised, values
 * checked, parts joined. `verify` runs the rules (and shows the first failure).
 * The inputs come back with their ranges normalised, for the form to show.
 */
export function releaseAttributes(
  inputs: readonly AttributeInput[],
  verify: (rules: VerifyRule[]) => boolean,
): AttributeOutcome {
  const normalised = inputs.map((input) =>
    input.type === 'screen' ? { ...input, ...normaliseRange(input.lower, input.upper) } : { ...input },
  );
  if (separatorIn(normalised)) return { ok: false, message: SEPARATOR_REFUSED, inputs: normalised };
  if (!verify(attributeRules(normalised))) return { ok: false, message: '', inputs: normalised };
  return { ok: true, text: attributeParts(normalised).join(','), inputs: normalised };
}
