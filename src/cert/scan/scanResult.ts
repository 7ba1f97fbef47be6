import { type NavContext, PermissionUtil, RouteNames } from '../../foundation';
import { KXNAV } from '../../kit';

/**
 * Scans one code: asks for the camera permission (a refusal has shown its toast and opens nothing), then
 * shows the scanner page and gives the text of the first code read, unchanged, or undefined when the user
 * leaves the page.
 */
export function getScanResult(context?: NavContext | null): Promise<string | undefined> {
  // One scanner at a time: a caller that asks while the page is open gets the code that page reads.
  current ??= scanOnce(context).finally(() => {
    current = null;
  });
  return current;
}

let current: Promise<string | undefined> | null = null;

async function scanOnce(context?: NavContext | null): Promise<string | undefined> {
  if (!(await PermissionUtil.requestSinglePermission('camera'))) return undefined;
  const text = await KXNAV.push(context, RouteNames.scanPage);
  return typeof text === 'string' ? text : undefined;
}
