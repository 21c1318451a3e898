import { ensureWebExport } from '../scripts/lib/web-export.cjs';

// The tests need the export to talk to its own origin (the dev server), whatever
// addresses the shell or a .env file set for other builds. Empty means "default";
// a defined variable is not overridden from .env.
const OWN_ORIGIN = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_ACCOUNT_SITE_URL', 'EXPO_PUBLIC_LOCAL_SERVICES_URL'];

export default function globalSetup(): void {
  const env = { ...process.env };
  for (const name of OWN_ORIGIN) env[name] = '';
  ensureWebExport({ env });
}
