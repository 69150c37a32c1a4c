/*
 * Renders the two placeholder widgets and checks the host tree they leave behind. The empty state
 * is judged by the words it draws, in order, and the shimmer by how many direct children its root
 * has.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Text } from 'react-native';

import { EmptyState } from './empty-state';
import { LoadingShimmer } from './loading-shimmer';

type Node = ReactTestRendererJSON | string;
/**
 * Walks the tree depth first and returns its strings in drawing order. A null tree and a node
 * whose children are null both give an empty list, so callers need no check.
 */
const texts = (node: Node | Node[] | null): string[] =>
  node === null
    ? []
    : Array.isArray(node)
      ? node.flatMap(texts)
      : typeof node === 'string'
        ? [node]
        : texts(node.children ?? []);

describe('EmptyState', () => {
  it.each<[string, { subtitle?: string; action?: boolean }, string[]]>([
    ['title only', {}, ['No bids yet']],
    [
      'with a subtitle',
      { subtitle: 'Track all your auction bids here' },
      ['No bids yet', 'Track all your auction bids here'],
    ],
    ['with an action and no subtitle', { action: true }, ['No bids yet', 'Sign In']],
  ])('%s draws exactly its texts', async (_label, { subtitle, action }, expected) => {
    await render(
      <EmptyState
        icon="gavel"
        title="No bids yet"
        subtitle={subtitle}
        action={action ? <Text>Sign In</Text> : undefined}
      />,
    );
    // The icon is drawn as a glyph from the icon font's private range; only words count here.
    const words = texts(screen.toJSON() as Node).filter((t) => !/^[\uE000-\uF8FF]+$/.test(t));
    expect(words).toEqual(expected);
  });
});

describe('LoadingShimmer', () => {
  it.each([0, 1, 4])('draws %p blocks', async (count) => {
    await render(<LoadingShimmer count={count} />);
    const list = screen.toJSON() as ReactTestRendererJSON;
    // A host node without children reports null rather than an empty array, so a count of 0 needs
    // the fallback to have a length.
    expect(list.children ?? []).toHaveLength(count);
  });
});
