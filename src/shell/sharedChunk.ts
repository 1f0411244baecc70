// Devices bundle every lazily loaded screen inline: there is no shared chunk to fetch.
export function loadSharedChunkWithChunks(): void {}
