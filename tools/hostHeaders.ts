import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What a host of `dist/` sends beside every file. The page's own policy is a meta tag, which
 * cannot forbid framing: the header carries the same policy with `frame-ancestors` added.
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // the parent's recordings need the microphone; nothing else is the app's to ask for
  'Permissions-Policy': [
    'microphone=(self)',
    'camera=()',
    'geolocation=()',
    'display-capture=()',
    'payment=()',
    'usb=()',
    'serial=()',
    'hid=()',
    'bluetooth=()',
    'midi=()',
    'accelerometer=()',
    'gyroscope=()',
    'magnetometer=()',
    'screen-wake-lock=()',
    'publickey-credentials-get=()',
    'browsing-topics=()',
  ].join(', '),
};

export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The content security policy a built page carries in its meta tag, or undefined without one. */
export function pagePolicy(html: string): string | undefined {
  const tag = html.match(/<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i)?.[0];
  return tag
    ?.match(/\scontent="([^"]*)"/)?.[1]
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"');
}

/** The header form of the page's policy: the same sources, and no framing by anyone. */
export function headerPolicy(html: string): string {
  const policy = pagePolicy(html);
  return policy ? `${policy}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;
}

/** `vite preview` sends the headers a host should send, the policy read from the built page. */
export function hostHeaders(): Plugin {
  return {
    name: 'host-headers',
    configurePreviewServer(server) {
      const page = join(server.config.root, server.config.build.outDir, 'index.html');
      let policy: string | undefined;
      server.middlewares.use((_request, response, next) => {
        policy ??= headerPolicy(readFileSync(page, 'utf8'));
        response.setHeader('Content-Security-Policy', policy);
        for (const [name, value] of Object.entries(HOST_HEADERS)) response.setHeader(name, value);
        next();
      });
    },
  };
}
