// A page's JS heap by kind, from a heap snapshot taken after a full collection.
import type { CDPSession } from 'playwright-core';

export interface HeapKinds {
  /** Everything the snapshot holds. */
  total: number;
  /** What the engine compiled: bytecode, optimised machine code and their tables. */
  code: number;
  /** Objects of the browser behind the page's objects (elements, requests kept for DevTools). */
  native: number;
  /** The page's own values: objects, arrays, closures, strings, shapes. */
  values: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Sums a heap snapshot's self sizes by the kinds above. */
export function heapKindsOf(snapshot: Snapshot): HeapKinds {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds = types[0];
  const out: HeapKinds = { total: 0, code: 0, native: 0, values: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += step) {
    const size = snapshot.nodes[i + sizeAt]!;
    const kind = kinds[snapshot.nodes[i + typeAt]!];
    out.total += size;
    if (kind === 'code') out.code += size;
    else if (kind === 'native') out.native += size;
    else out.values += size;
  }
  return out;
}

/**
 * The page's heap after a full collection, by kind. The engine's compiled code grows while a
 * page runs the same work for a long time (functions get optimised one after another), and
 * is bounded by the code the page has; a leak shows in the page's values.
 */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapKindsOf(JSON.parse(chunks.join('')) as Snapshot);
}
