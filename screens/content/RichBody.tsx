import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Copy } from '../../ui/Copy';

/** The served body of a news item or an event: a root whose paragraphs hold text nodes. */
export interface RichTextBody {
  root: { children: unknown[] };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isRichTextBody(body: unknown): body is RichTextBody {
  return isObject(body) && isObject(body.root) && Array.isArray(body.root.children);
}

function isParagraph(node: unknown): node is { children: unknown[] } {
  return isObject(node) && node.type === 'paragraph' && Array.isArray(node.children);
}

/** A text child's text; any other child (a link, a line break, deeper nesting) gives "". */
function textOf(child: unknown): string {
  return isObject(child) && child.type === 'text' && typeof child.text === 'string' ? child.text : '';
}

/**
 * The paragraphs a body shows, in order: each paragraph's text children joined
 * directly and trimmed, blank ones dropped. Anything of another shape shows nothing.
 */
export function bodyParagraphs(body: unknown): string[] {
  if (!isRichTextBody(body)) return [];
  const paragraphs: string[] = [];
  for (const node of body.root.children) {
    if (!isParagraph(node)) continue;
    const text = node.children.map(textOf).join('').trim();
    if (text !== '') paragraphs.push(text);
  }
  return paragraphs;
}

/** An article or event body as plain paragraphs. */
export const RichBody = memo(function RichBody({ body }: { body: unknown }) {
  const paragraphs = useMemo(() => bodyParagraphs(body), [body]);
  if (paragraphs.length === 0) return null;
  return (
    <View style={styles.body} testID="rich-body">
      {paragraphs.map((text, index) => (
        <Copy key={index}>{text}</Copy>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { gap: 14 },
});
