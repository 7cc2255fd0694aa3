import { isJsonObject, readObject, type JsonObject } from '../../common/json';

/** A bank offered for a savings or credit card. */
export interface BankItem {
  id?: number;
  bankName?: string;
  /** Server path (or full address) of the logo. */
  bankImage?: string;
  /** Alpha-first hexadecimal colour as the server sends it. */
  bankColour?: string;
}

export const BankItem = {
  fromJson(json: unknown): BankItem {
    const r = readObject(json, 'BankItem');
    return {
      id: r.int('id'),
      bankName: r.str('bankName'),
      bankImage: r.str('bankImage'),
      bankColour: r.str('bankColour'),
    };
  },
  toJson(b: BankItem): JsonObject {
    return {
      id: b.id ?? null,
      bankName: b.bankName ?? null,
      bankImage: b.bankImage ?? null,
      bankColour: b.bankColour ?? null,
    };
  },
  /** Whether a pop result is a bank (the forms take nothing else as the card's bank). */
  isBankItem(value: unknown): value is BankItem {
    if (!isJsonObject(value)) return false;
    // Another picker's result map (or an empty object) carries no bank and must not replace the chosen one.
    if (value.id === undefined && value.bankName === undefined) return false;
    const fits = (key: string, type: string) => value[key] === undefined || typeof value[key] === type;
    return (
      fits('id', 'number') &&
      fits('bankName', 'string') &&
      fits('bankImage', 'string') &&
      fits('bankColour', 'string')
    );
  },
};
