import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

// The export reads its pages with an HTML parser, and cuts them only at the offsets the parser
// gives, so the pages it writes keep every other byte as the router wrote it.

export type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.ChildNode | DefaultTreeAdapterTypes.Document;

/** A page parsed with each node's place in the source. */
export const parsePage = (html: string) => parse(html, { sourceCodeLocationInfo: true });

/** Every element of the page, in document order (a `<template>`'s content too). */
export function* elements(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elements(child);
  if ('content' in node && node.tagName === 'template') {
    for (const child of node.content.childNodes) yield* elements(child);
  }
}

export const attribute = (element: Element, name: string): string | undefined =>
  element.attrs.find((attr) => attr.name === name)?.value;

/** The first element that the test picks, or null. */
export function findElement(html: string, test: (element: Element) => boolean): Element | null {
  for (const element of elements(parsePage(html))) if (test(element)) return element;
  return null;
}

/** Where an element's content lies in the source: from its start tag's end to its end tag. */
export function contentRange(element: Element): { start: number; end: number } | null {
  const place = element.sourceCodeLocation;
  if (!place?.startTag || !place.endTag) return null;
  return { start: place.startTag.endOffset, end: place.endTag.startOffset };
}

/** An element's content exactly as the source writes it (entities left as they stand). */
export function sourceContent(html: string, element: Element | null): string {
  const range = element && contentRange(element);
  return range ? html.slice(range.start, range.end) : '';
}

/** The source with each of these ranges emptied (ranges in document order). */
export function withRangesEmptied(html: string, ranges: { start: number; end: number }[]): string {
  let out = '';
  let at = 0;
  for (const { start, end } of ranges) {
    out += html.slice(at, start);
    at = end;
  }
  return out + html.slice(at);
}

/** The element with this id, or null. */
export const elementById = (html: string, id: string) =>
  findElement(html, (element) => attribute(element, 'id') === id);

/** Where an element lies in the source, its tags included. */
export function outerRange(element: Element): { start: number; end: number } | null {
  const place = element.sourceCodeLocation;
  return place ? { start: place.startOffset, end: place.endOffset } : null;
}

/** The source of an element's start tag between its name and its `>`: its attributes as written. */
export function startTagAttributes(html: string, element: Element): string {
  const tag = element.sourceCodeLocation?.startTag;
  return tag ? html.slice(tag.startOffset + 1 + element.tagName.length, tag.endOffset - 1) : '';
}

/**
 * Where a script goes first in the head: after the head's start tag, and after its charset
 * declaration when that comes first (it must stay in the first bytes).
 */
export function headStart(html: string): number | null {
  const head = findElement(html, (element) => element.tagName === 'head');
  const start = head?.sourceCodeLocation?.startTag;
  if (!head || !start) return null;
  const first = head.childNodes.find((node) => 'tagName' in node);
  const charset =
    first && 'tagName' in first && first.tagName === 'meta' && attribute(first, 'charset');
  const end = charset ? first.sourceCodeLocation?.endOffset : undefined;
  // the parser opens a head of its own where the page has none: no start tag in the source
  return end ?? start.endOffset;
}

/** The comments inside an element, as ranges of the source, in document order. */
export function commentRanges(element: Element): { start: number; end: number }[] {
  const ranges: { start: number; end: number }[] = [];
  const walk = (node: Node) => {
    if (node.nodeName === '#comment' && node.sourceCodeLocation) {
      ranges.push({
        start: node.sourceCodeLocation.startOffset,
        end: node.sourceCodeLocation.endOffset,
      });
    }
    for (const child of 'childNodes' in node ? node.childNodes : []) walk(child);
    if ('content' in node && node.nodeName === 'template') {
      for (const child of node.content.childNodes) walk(child);
    }
  };
  walk(element);
  return ranges;
}

/** An element's text, entities decoded, as a reader sees it. */
export function textOf(element: Element | null): string {
  if (!element) return '';
  return element.childNodes
    .map((node) => ('value' in node && node.nodeName === '#text' ? node.value : ''))
    .join('');
}

/** The source of `range` less the element's comments (React's marks of its suspense boundaries). */
export function withoutComments(
  html: string,
  element: Element,
  range: { start: number; end: number } | null,
): string {
  if (!range) return '';
  let out = '';
  let at = range.start;
  for (const comment of commentRanges(element)) {
    out += html.slice(at, comment.start);
    at = comment.end;
  }
  return out + html.slice(at, range.end);
}

/** The prerendered pages of the export in `folder`, by their paths in it (`/` between folders). */
export async function pagesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}
