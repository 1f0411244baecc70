/**
 * The page's meta tag whose content is the address of the web export's chunk
 * of modules shared by lazily loaded screens: the build moves the chunk out of
 * the page's scripts and names it here, the app fetches it with the first
 * chunk it loads.
 */
export const SHARED_CHUNK_META = 'vlq-shared-chunk';
