/**
 * Rich text of book descriptions and article bodies: the back end sends a JSON array of typed
 * blocks whose text runs carry marks and links. The parser is lenient: what it cannot use it
 * skips, so one odd block never hides a whole description. Only three values of the wrong kind
 * (see `optionalNumber` / `optionalBoolean`) fail the whole body: the reply itself is malformed.
 */
import { optionalTextForm } from '../utils/text_form';

export enum PortableBlockType {
  block = 'block',
  table = 'table',
  code = 'code',
  breakLine = 'breakLine',
  image = 'image',
}

export enum PortableTextStyle {
  normal = 'normal',
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
  blockquote = 'blockquote',
}

export enum PortableTextListItem {
  bullet = 'bullet',
  number = 'number',
}

/** A JSON object as the parsers receive it. */
export type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The three values below must have their kind when present; anything else fails the whole body.

function optionalNumber(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${what} must be a number`);
  return value;
}

function optionalBoolean(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a boolean`);
  return value;
}

/** One run of text with its marks; `href` is the raw link target, not yet checked. */
export class PortableTextSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly code: boolean;
  readonly href: string | undefined;

  constructor(fields: {
    text: string;
    bold?: boolean;
    italic?: boolean;
    underline?: boolean;
    strike?: boolean;
    code?: boolean;
    href?: string;
  }) {
    this.text = fields.text;
    this.bold = fields.bold ?? false;
    this.italic = fields.italic ?? false;
    this.underline = fields.underline ?? false;
    this.strike = fields.strike ?? false;
    this.code = fields.code ?? false;
    this.href = fields.href;
    Object.freeze(this);
  }

  /** A span object with the block's link definitions (mark key -> target). */
  static fromJson(json: JsonObject, linkDefs: ReadonlyMap<string, string>): PortableTextSpan {
    let bold = false;
    let italic = false;
    let underline = false;
    let strike = false;
    let code = false;
    let href: string | undefined;
    const marks = Array.isArray(json['marks']) ? (json['marks'] as readonly unknown[]) : [];
    for (const mark of marks) {
      const raw = optionalTextForm(mark);
      if (raw === undefined) continue;
      switch (raw.toLowerCase()) {
        case 'strong':
        case 'bold':
          bold = true;
          break;
        case 'em':
        case 'italic':
          italic = true;
          break;
        case 'underline':
          underline = true;
          break;
        case 'strike-through':
        case 'strike':
        case 'strikethrough':
          strike = true;
          break;
        case 'code':
          code = true;
          break;
        default: {
          // Link keys are compared in their own letter case.
          const target = linkDefs.get(raw);
          if (target !== undefined) href = target;
        }
      }
    }
    return new PortableTextSpan({
      text: optionalTextForm(json['text']) ?? '',
      bold,
      italic,
      underline,
      strike,
      code,
      href,
    });
  }
}

export class PortableTableCell {
  readonly text: string;
  readonly isHeader: boolean;

  constructor(text: string, isHeader: boolean) {
    this.text = text;
    this.isHeader = isHeader;
    Object.freeze(this);
  }

  /** A cell given as a text, an object or any other value; `defaultHeader` comes from its row. */
  static fromJson(value: unknown, defaultHeader: boolean): PortableTableCell {
    if (typeof value === 'string') return new PortableTableCell(value, defaultHeader);
    if (isObject(value)) {
      const isHeader = optionalBoolean(value['isHeader'], 'Table cell "isHeader"') ?? defaultHeader;
      const content = value['content'];
      if (Array.isArray(content)) {
        const text = content
          .map((piece: unknown) =>
            isObject(piece)
              ? (optionalTextForm(piece['text']) ?? '')
              : (optionalTextForm(piece) ?? ''),
          )
          .join('');
        return new PortableTableCell(text, isHeader);
      }
      return new PortableTableCell(optionalTextForm(value['text']) ?? '', isHeader);
    }
    return new PortableTableCell(optionalTextForm(value) ?? '', defaultHeader);
  }
}

export class PortableTableRow {
  readonly cells: readonly PortableTableCell[];

  constructor(cells: readonly PortableTableCell[]) {
    this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }

  /** A row object with "cells", or a bare array of cells; anything else is an empty row. */
  static fromJson(value: unknown, hasHeaderRow: boolean, isFirstRow: boolean): PortableTableRow {
    const defaultHeader = isFirstRow && hasHeaderRow;
    let cells: readonly unknown[] = [];
    if (Array.isArray(value)) {
      cells = value;
    } else if (isObject(value) && Array.isArray(value['cells'])) {
      cells = value['cells'] as readonly unknown[];
    }
    return new PortableTableRow(
      cells.map((cell) => PortableTableCell.fromJson(cell, defaultHeader)),
    );
  }
}

export class PortableTextTable {
  readonly rows: readonly PortableTableRow[];
  readonly hasHeaderRow: boolean;

  constructor(rows: readonly PortableTableRow[], hasHeaderRow: boolean) {
    this.rows = Object.freeze([...rows]);
    this.hasHeaderRow = hasHeaderRow;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PortableTextTable {
    const hasHeaderRow = optionalBoolean(json['hasHeaderRow'], 'Table "hasHeaderRow"') ?? false;
    const rawRows = json['rows'];
    const rows = Array.isArray(rawRows)
      ? rawRows.map((row: unknown, index) =>
          PortableTableRow.fromJson(row, hasHeaderRow, index === 0),
        )
      : [];
    return new PortableTextTable(rows, hasHeaderRow);
  }
}

export class PortableTextImage {
  /** Never empty in a kept block. */
  readonly url: string;
  readonly caption: string | undefined;

  constructor(url: string, caption?: string) {
    this.url = url;
    this.caption = caption;
    Object.freeze(this);
  }

  /** The address is "url", else "src", else the "url" or "src" of an "asset" object. */
  static fromJson(json: JsonObject): PortableTextImage {
    let url = optionalTextForm(json['url']) ?? optionalTextForm(json['src']);
    if (url === undefined) {
      const asset = json['asset'];
      url = isObject(asset)
        ? (optionalTextForm(asset['url']) ?? optionalTextForm(asset['src']) ?? '')
        : '';
    }
    return new PortableTextImage(url, optionalTextForm(json['caption']));
  }
}

export class PortableTextCode {
  /** May be empty. */
  readonly code: string;

  constructor(code: string) {
    this.code = code;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PortableTextCode {
    return new PortableTextCode(optionalTextForm(json['code']) ?? '');
  }
}

/** A separator; it carries nothing, the block keeps only its type. */
export class PortableTextBreak {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: JsonObject): PortableTextBreak {
    return new PortableTextBreak();
  }
}

const STYLES: Readonly<Record<string, PortableTextStyle>> = {
  h1: PortableTextStyle.h1,
  h2: PortableTextStyle.h2,
  h3: PortableTextStyle.h3,
  blockquote: PortableTextStyle.blockquote,
};

const LIST_ITEMS: Readonly<Record<string, PortableTextListItem>> = {
  bullet: PortableTextListItem.bullet,
  number: PortableTextListItem.number,
};

function lookup<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  const key = optionalTextForm(value)?.toLowerCase();
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export class PortableTextBlock {
  readonly type: PortableBlockType;
  /** `normal` for every type but `block`. */
  readonly style: PortableTextStyle;
  readonly listItem: PortableTextListItem | undefined;
  /** Empty for every type but `block`. */
  readonly spans: readonly PortableTextSpan[];
  readonly table: PortableTextTable | undefined;
  readonly code: PortableTextCode | undefined;
  readonly image: PortableTextImage | undefined;

  constructor(fields: {
    type: PortableBlockType;
    style?: PortableTextStyle;
    listItem?: PortableTextListItem;
    spans?: readonly PortableTextSpan[];
    table?: PortableTextTable;
    code?: PortableTextCode;
    image?: PortableTextImage;
  }) {
    this.type = fields.type;
    this.style = fields.style ?? PortableTextStyle.normal;
    this.listItem = fields.listItem;
    this.spans = Object.freeze([...(fields.spans ?? [])]);
    this.table = fields.table;
    this.code = fields.code;
    this.image = fields.image;
    Object.freeze(this);
  }

  /**
   * The blocks of a rich-text JSON value, in input order. A value that is not an array gives no
   * blocks. Throws a `TypeError` only for a present block "level" that is not a number, or a
   * table "hasHeaderRow" or cell "isHeader" that is not a boolean.
   */
  static fromList(value: unknown): PortableTextBlock[] {
    if (!Array.isArray(value)) return [];
    const blocks: PortableTextBlock[] = [];
    for (const element of value as readonly unknown[]) {
      if (!isObject(element)) continue;
      const block = PortableTextBlock.tryFromJson(element);
      if (block !== undefined) blocks.push(block);
    }
    return blocks;
  }

  /** One block object, or undefined when the block is skipped. */
  static tryFromJson(json: JsonObject): PortableTextBlock | undefined {
    switch (optionalTextForm(json['_type'])?.toLowerCase()) {
      case 'block':
        return PortableTextBlock._textBlock(json);
      case 'table':
        return new PortableTextBlock({
          type: PortableBlockType.table,
          table: PortableTextTable.fromJson(json),
        });
      case 'code':
        return new PortableTextBlock({
          type: PortableBlockType.code,
          code: PortableTextCode.fromJson(json),
        });
      case 'break':
        PortableTextBreak.fromJson(json);
        return new PortableTextBlock({ type: PortableBlockType.breakLine });
      case 'image': {
        const image = PortableTextImage.fromJson(json);
        if (image.url.length === 0) return undefined;
        return new PortableTextBlock({ type: PortableBlockType.image, image });
      }
      default:
        return undefined;
    }
  }

  private static _textBlock(json: JsonObject): PortableTextBlock | undefined {
    const linkDefs = new Map<string, string>();
    const markDefs = json['markDefs'];
    if (Array.isArray(markDefs)) {
      for (const def of markDefs as readonly unknown[]) {
        if (!isObject(def)) continue;
        const key = optionalTextForm(def['_key']);
        const href = optionalTextForm(def['href']);
        if (key !== undefined && href !== undefined) linkDefs.set(key, href);
      }
    }
    const style = lookup(STYLES, json['style']) ?? PortableTextStyle.normal;
    const listItem = lookup(LIST_ITEMS, json['listItem']);
    optionalNumber(json['level'], 'Block "level"');

    const children = json['children'];
    const spans: PortableTextSpan[] = [];
    if (Array.isArray(children)) {
      for (const child of children as readonly unknown[]) {
        if (isObject(child) && child['_type'] === 'span') {
          spans.push(PortableTextSpan.fromJson(child, linkDefs));
        }
      }
    }
    if (spans.length === 0) return undefined;
    return new PortableTextBlock({ type: PortableBlockType.block, style, listItem, spans });
  }
}
