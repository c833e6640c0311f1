/**
 * Checks the committed Android and iOS host projects as far as this machine can without the Android SDK,
 * Gradle or Xcode (the README says what is and is not covered); exits 1 on any problem.
 */
import { checkAndroid } from './check-hosts/android';
import { checkDrift } from './check-hosts/drift';
import { type Findings, merge } from './check-hosts/findings';
import { checkIos } from './check-hosts/ios';
import { checkJava } from './check-hosts/java';

export async function checkHosts(root: string): Promise<Findings> {
  return merge(checkAndroid(root), checkJava(root), checkIos(root), await checkDrift(root));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { problems, notes } = await checkHosts(process.cwd());
  for (const note of notes) console.log(`note: ${note}`);
  for (const problem of problems) console.error(`host problem: ${problem}`);
  console.log(problems.length === 0 ? 'hosts: no problem found' : `hosts: ${problems.length} problem(s)`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
