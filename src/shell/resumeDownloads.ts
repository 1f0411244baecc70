// Packages are fetched only on Android (iOS goes to the App Store, a browser has
// no download service): nothing was saved to resume, and the start keeps the
// database and the download manager out of its way.
export function resumeDownloads(): void {}
