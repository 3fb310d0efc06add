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
