import { decodeJson, isJsonObject, type JsonObject } from '@/api/json/json-value';

import { Duration } from './duration';
import { SettingValueError } from './setting-value-error';

/** A typed setting value, as the grammar builds it. */
export type SettingValue = string | boolean | number | Duration | JsonObject | readonly SettingValue[];

const INTEGER_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseBool(piece: string, typeName: string): boolean {
  if (piece === 'true') return true;
  if (piece === 'false') return false;
  throw new SettingValueError('Invalid boolean', typeName, piece);
}

/** Integers wider than ±2^53 would lose digits, so they fail like any other bad integer. */
function parseInt64(piece: string, typeName: string): number {
  const n = INTEGER_TEXT.test(piece) ? Number(piece) : NaN;
  if (!Number.isSafeInteger(n)) throw new SettingValueError('Invalid integer', typeName, piece);
  return n === 0 ? 0 : n;
}

function parseDouble(piece: string, typeName: string): number {
  const t = piece.trim();
  if (DOUBLE_TEXT.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  throw new SettingValueError('Invalid double', typeName, piece);
}

/** Splits at every "**", keeping empty pieces: "" gives [""]. */
export function splitPieces(valueText: string): string[] {
  return valueText.split('**');
}

/** Single quotes become double quotes and trailing commas before "}" go; undecodable gives {}. */
export function repairMap(valueText: string): JsonObject {
  const repaired = valueText
    .replace(/'/g, '"')
    .replace(/,\r\n}/g, '}')
    .replace(/,}/g, '}');
  try {
    const decoded = decodeJson(repaired);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function parseMapPiece(piece: string, typeName: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = decodeJson(piece);
  } catch {
    throw new SettingValueError('Invalid map', typeName, piece);
  }
  if (!isJsonObject(decoded)) throw new SettingValueError('Invalid map', typeName, piece);
  return decoded;
}

/**
 * The typed value of a setting from its type name (compared exactly) and value text.
 * Maps keep numbers as written (`JsonNumber`), so their readers apply the wire rules.
 */
export function convertSettingValue(typeName: string, valueText: string): SettingValue {
  switch (typeName) {
    case 'String':
    case 'Url':
      return valueText;
    case 'Boolean':
      return parseBool(valueText, typeName);
    case 'Duration Millisecond':
      return Duration.ofMilliseconds(parseInt64(valueText, typeName));
    case 'Duration Second':
      return Duration.ofSeconds(parseInt64(valueText, typeName));
    case 'Duration Minute':
      return Duration.ofMinutes(parseInt64(valueText, typeName));
    case 'Int':
      return parseInt64(valueText, typeName);
    case 'Double':
    case 'Float':
      return parseDouble(valueText, typeName);
    case 'Map':
      return repairMap(valueText);
    case 'List String':
      return splitPieces(valueText);
    case 'List Boolean':
      return splitPieces(valueText).map((p) => parseBool(p, typeName));
    case 'List Int':
      return splitPieces(valueText).map((p) => parseInt64(p, typeName));
    case 'List Double':
    case 'List Float':
      return splitPieces(valueText).map((p) => parseDouble(p, typeName));
    case 'List Map':
      return splitPieces(valueText).map((p) => parseMapPiece(p, typeName));
    default:
      return valueText;
  }
}
