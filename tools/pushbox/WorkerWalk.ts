/**
 * The worker's breadth-first walk around the boxes, shared by the forward solver and the pull
 * search. Box cells and reached cells are marked with stamps, so a new state or a new walk
 * costs nothing to clear; the arrays are reused from walk to walk.
 */
export class WorkerWalk {
  /** cells reached by the last walk, in visiting order (as many as walk() returned) */
  readonly queue: Int32Array;
  /** steps from the walk's start, valid where reached(c) */
  readonly dist: Int32Array;
  /** direction of the last step into the cell, valid where reached(c) */
  readonly via: Int8Array;
  private readonly box: Int32Array;
  private boxStamp = 0;
  private readonly seen: Int32Array;
  private seenStamp = 0;

  constructor(
    /** neighbour of cell c in direction d at [c * 4 + d], or -1 */
    private readonly nb: Int16Array,
    n: number,
  ) {
    this.queue = new Int32Array(n);
    this.dist = new Int32Array(n);
    this.via = new Int8Array(n);
    this.box = new Int32Array(n);
    this.seen = new Int32Array(n);
  }

  /** Takes these cells as the boxes, forgetting the previous ones. */
  placeBoxes(boxes: ArrayLike<number>): void {
    this.boxStamp++;
    for (let i = 0; i < boxes.length; i++) this.box[boxes[i]] = this.boxStamp;
  }

  isBox(c: number): boolean {
    return this.box[c] === this.boxStamp;
  }

  /** Moves one box, for a look at the position after a push (and back). */
  moveBox(from: number, to: number): void {
    this.box[from] = 0;
    this.box[to] = this.boxStamp;
  }

  /** Walks from the cell around the boxes; returns how many cells it reached (the start included). */
  walk(from: number): number {
    const { nb, queue, dist, via, box, seen } = this;
    const boxStamp = this.boxStamp;
    const stamp = ++this.seenStamp;
    let head = 0;
    let tail = 0;
    queue[tail++] = from;
    seen[from] = stamp;
    dist[from] = 0;
    via[from] = -1;
    while (head < tail) {
      const c = queue[head++];
      const dc = dist[c] + 1;
      for (let d = 0; d < 4; d++) {
        const m = nb[c * 4 + d];
        if (m < 0 || seen[m] === stamp || box[m] === boxStamp) continue;
        seen[m] = stamp;
        dist[m] = dc;
        via[m] = d;
        queue[tail++] = m;
      }
    }
    return tail;
  }

  /** Did the last walk reach the cell? */
  reached(c: number): boolean {
    return this.seen[c] === this.seenStamp;
  }
}
