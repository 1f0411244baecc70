// Plain Node has no app manifest: settings fall back to the committed defaults.
export default { expoConfig: null };
