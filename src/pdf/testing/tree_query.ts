import type { PositionedNode, PositionedPage } from '../positioned.ts';

/** Every node of the kind, depth first, in drawing order. */
type NodeOfKind<K extends PositionedNode['kind']> = PositionedNode extends infer N
  ? N extends PositionedNode
    ? K extends N['kind']
      ? N & { readonly kind: K }
      : never
    : never
  : never;

export function nodesOfKind<K extends PositionedNode['kind']>(
  roots: readonly PositionedNode[],
  kind: K,
): NodeOfKind<K>[] {
  const found: NodeOfKind<K>[] = [];
  const visit = (node: PositionedNode) => {
    if (node.kind === kind) found.push(node as NodeOfKind<K>);
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return found;
}

/** The text of each line on the page, its runs joined (placeholders included). */
export function pageLines(page: PositionedPage): string[] {
  return nodesOfKind(page.blocks, 'text').flatMap((t) =>
    t.lines.map((l) => l.runs.map((r) => r.text).join('')),
  );
}
