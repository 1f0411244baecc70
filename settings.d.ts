/** The app's service addresses and the identifiers the services issued to it. */
export interface Settings {
  services: {
    userCenter: string;
    welfare: string;
    games: string;
    log: string;
    forum: string;
  };
  siteHost: string;
  appid: string;
  secretId: string;
  secretKey: string;
  forumSignKey: string;
  androidUrlScheme: string;
}

export function readSettings(env: Record<string, string | undefined>): Settings;
