/*
 * Turns XML and property-list text into values to inspect, handing back a message string where
 * parsing fails, so callers tell the two apart with typeof. Property lists pass the strict XML
 * parse first, then the plist library.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist, { type PlistValue } from 'plist';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The document's root element, or the parser's complaint: any error makes a host file unreadable. */
export function parseXml(text: string): Element | string {
  try {
    const parser = new DOMParser({
      onError: (level, message) => {
        // Warnings are let through; anything graver throws out of parseFromString into the catch
        // below, which returns the message's first line.
        if (level !== 'warning') throw new Error(message);
      },
    });
    const root = parser.parseFromString(text, 'text/xml').documentElement;
    return root ?? 'no root element';
  } catch (error) {
    return (error as Error).message.split('\n')[0] ?? 'unreadable';
  }
}

/** A property list's top dictionary, or why it is none. */
export function parsePlist(text: string): Record<string, PlistValue> | string {
  const root = parseXml(text);
  if (typeof root === 'string') return root;
  if (root.tagName !== 'plist') return `root element is <${root.tagName}>, not <plist>`;
  try {
    const value = plist.parse(text);
    // Arrays and dates are objects to typeof as well, so a top-level <array> needs its own test to
    // be refused.
    return value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)
      ? (value as Record<string, PlistValue>)
      : 'the top value is not a dictionary';
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Matches descendants at any depth, not just direct children, copied from the live node list into
 * a plain array.
 */
export function children(parent: Element, tagName: string): Element[] {
  return Array.from(parent.getElementsByTagName(tagName));
}
