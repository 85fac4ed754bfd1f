import { SRB } from './SRB';

/** The shooter keeps one; nothing in play reads it. */
export class RateInfo extends SRB {}
