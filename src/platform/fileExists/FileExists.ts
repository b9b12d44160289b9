// Pictures the shopper picked, as the app stored their location. Metro picks
// FileExists.native.ts or FileExists.web.ts; Node runs (tests) get FileExists.node.ts.

/** Whether the picked picture at `path` is still there; an empty path never is. */
export declare function fileExists(path: string): Promise<boolean>;

/** The address an image view loads the picture at `path` from. */
export declare function localImageUri(path: string): string;
