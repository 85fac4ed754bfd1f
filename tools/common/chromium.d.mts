/** The browser's path, or null when there is none. */
export declare function findChromium(): string | null;
/** The browser's path; throws, saying how to get one, when there is none. */
export declare function chromiumPath(): string;
