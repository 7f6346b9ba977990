/** The request header that names the app to the server; a native app may set it. */
export function userAgentHeader(agent: string): Readonly<Record<string, string>> {
  return { 'User-Agent': agent };
}
