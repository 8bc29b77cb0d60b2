import { listOf, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';

// The texts that the prescription sheet, the visit record and the medical record sheet compose
// from reply data. A missing or mistyped field counts as empty text (never "null" or
// "undefined"); a record or a list where text belongs draws nothing.

const PACK_HEAD = 'spe';
/** The name of the backend's field for a drug's pack size (规格), in prescription, checkout and drug-order lines. */
export const PACK_FIELD = `${PACK_HEAD}cification` as const;

/** A drug record's pack size as text (empty when missing or not text). */
export function packOf(drug: { [PACK_FIELD]?: unknown } | null | undefined): string {
  return textOf(drug?.[PACK_FIELD]);
}

/** One prescribed drug as the backend sends it. */
export type PrescriptionDrug = {
  drug_id?: unknown;
  drug_name?: unknown;
  [PACK_FIELD]?: unknown;
  how_to_use_comm?: unknown;
  dose?: unknown;
  dose_unit?: unknown;
  frequency_comm?: unknown;
  advice?: unknown;
  quantity?: unknown;
};

/** `buy_drug_status`: 1 can be bought, 2 and 3 bought or closed (compact sheet), 0 not yet payable. */
export const BuyDrugStatus = { NOT_PAYABLE: 0, PAYABLE: 1 } as const;

/** Route of use, dose and frequency in one text: "口服，一次1片，每日两次". */
export function usageText(drug: PrescriptionDrug | null | undefined): string {
  const d = drug ?? {};
  return `${textOf(d.how_to_use_comm)}，一次${textOf(d.dose)}${textOf(d.dose_unit)}，${textOf(d.frequency_comm)}`;
}

/** The five texts of a drug line. */
export type DrugLineTexts = { name: string; pack: string; usage: string; advice: string; quantity: string };

export const ADVICE_LABEL = '嘱托：';

export function drugLineTexts(drug: PrescriptionDrug | null | undefined): DrugLineTexts {
  const d = drug ?? {};
  return {
    name: textOf(d.drug_name),
    pack: `规格：${packOf(d)}`,
    usage: usageText(d),
    advice: textOf(d.advice),
    quantity: `x${textOf(d.quantity)}`,
  };
}

/** A head: its label, `blanks` blanks and its value. */
export function headText(label: string, value: unknown, blanks = 1, suffix = ''): string {
  return `${label}${' '.repeat(blanks)}${textOf(value)}${suffix}`;
}

/** The width of a signature picture for a signer's name: 2 × (21 × n + 30) / 3 points. */
export function signatureWidth(name: unknown): number {
  const n = textOf(name).length;
  return (2 * (21 * n + 30)) / 3;
}

/** The signature picture's address, or '' when the signer has none. */
export function signatureUrl(signer: unknown): string {
  return textOf(recordOf(signer)?.signature_url);
}

/** Diagnoses in order, each its position from 1, its name and three blanks: "1A   2B   ". */
export function diagnosesText(diagnoses: unknown): string {
  return listOf<{ name?: unknown }>(diagnoses)
    .map((d, i) => `${i + 1}${textOf(d.name)}   `)
    .join('');
}

/** The six paragraphs of a medical record's content, in their order. */
export const CONTENT_HEADINGS: ReadonlyArray<readonly [string, string]> = [
  ['病情：', 'illness'],
  ['用药情况：', 'medication'],
  ['不适反应：', 'discomfort_reaction'],
  ['躯体情况：', 'body_condition'],
  ['查体情况（异常请描述）：', 'examination_condition'],
  ['精神检查：', 'mental_check'],
];

/** Each paragraph is its heading, a line break and its value; paragraphs apart by an empty line. */
export function contentText(record: unknown): string {
  const r: ReplyRecord = recordOf(record) ?? {};
  return CONTENT_HEADINGS.map(([heading, key]) => `${heading}\n${textOf(r[key])}`).join('\n\n');
}

/** A reply part as a record; missing or mistyped parts count as empty records. */
export function partOf(result: unknown, key: string): ReplyRecord {
  return recordOf(recordOf(result)?.[key]) ?? {};
}
