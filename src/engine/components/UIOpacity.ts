import { Component } from '../Component';

/** Opacity as a component, for code that animates it through one; it is the node's opacity. */
export class UIOpacity extends Component {
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}
