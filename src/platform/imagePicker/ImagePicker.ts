// One picture from the shopper's gallery. Metro picks ImagePicker.native.ts or
// ImagePicker.web.ts; Node runs (tests) get ImagePicker.node.ts.

/** Lets the shopper choose one picture, taken as it is; resolves with its location, or null when cancelled. */
export declare function pickImage(): Promise<string | null>;
