/**
 * Types the .mjs module's exports; new roots must be added here too.
 */
export declare const sourceRoots: Record<'@' | '@tests' | '@backend', string>;
export declare const sourceAliases: { find: RegExp; replacement: string }[];
