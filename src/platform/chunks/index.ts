/**
 * Where the build splits the code into chunks that share a chunk of common modules, makes every chunk
 * loaded on first use bring that common chunk in first. A device build has one bundle: nothing to do.
 */
export function loadSharedChunkOnDemand(): void {}
