// The camera and microphone rule patched into react-native-webview's Android code
// (patches/react-native-webview+13.16.1.patch, applied by the root postinstall).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const SOURCES = 'android/src/main/java/com/reactnativecommunity/webview';

/**
 * A function, so the package is looked up when a check asks for it and not on import.
 */
export const webViewRoot = () => dirname(require.resolve('react-native-webview/package.json'));

/** What is missing of the patch in the installed library; empty when it is in place. */
export function webViewPatchProblems(root = webViewRoot()) {
  // A missing file reads as empty text and so counts as lacking its part of the patch.
  const read = (name) => {
    const file = join(root, SOURCES, name);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const problems = [];
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  if (version !== '13.16.1')
    problems.push(`react-native-webview is ${version}; the patch is for 13.16.1`);
  if (!read('MediaOrigin.java').includes('public static boolean allows(')) {
    problems.push('MediaOrigin.java is missing');
  }
  const chrome = read('RNCWebChromeClient.java');
  // Compares positions in the text: the first check of the origin must come before the first
  // grant. At 5200 and 5900 it passes; an absent call gives -1 and is a problem whichever of the
  // two it is.
  const guard = chrome.indexOf('MediaOrigin.allows(');
  const grant = chrome.indexOf('request.grant(');
  if (guard < 0 || grant < 0 || guard > grant) {
    problems.push('onPermissionRequest grants without checking the requesting origin');
  }
  if (!read('RNCWebViewManagerImpl.kt').includes('view.setLoadedSourceUrl(')) {
    problems.push('the loaded source address is not remembered');
  }
  return problems;
}

/**
 * Runs the patched Java rule on [requesting origin, loaded address] pairs and returns its
 * verdicts; needs a JDK (javac and java on the PATH).
 */
export function mediaOriginVerdicts(pairs, root = webViewRoot()) {
  const dir = mkdtempSync(join(tmpdir(), 'orva-media-origin-'));
  try {
    // The small program reads one tab-separated pair a line and prints one verdict for each. The
    // limit of -1 keeps empty fields, so an empty address still arrives as a second field, and the
    // word null becomes a Java null.
    writeFileSync(
      join(dir, 'Check.java'),
      `import com.reactnativecommunity.webview.MediaOrigin;
public class Check {
  public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      String[] pair = line.split("\\t", -1);
      System.out.println(MediaOrigin.allows(pair[0].equals("null") ? null : pair[0], pair[1]));
    }
  }
}
`,
    );
    // Only the rule and this program are compiled, without the rest of the library. The classes
    // land in dir, which is the class path of the run below.
    const javac = spawnSync(
      'javac',
      ['-d', dir, join(root, SOURCES, 'MediaOrigin.java'), join(dir, 'Check.java')],
      { encoding: 'utf8' },
    );
    // When the command can't be started, status is null and error says why; otherwise stderr holds
    // the compiler's messages.
    if (javac.status !== 0) throw new Error(`javac failed: ${javac.error ?? javac.stderr}`);
    const run = spawnSync('java', ['-cp', dir, 'Check'], {
      input: pairs.map(([requesting, loaded]) => `${requesting}\t${loaded}`).join('\n') + '\n',
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`java failed: ${run.error ?? run.stderr}`);
    // Trimming drops the last line break, which would otherwise add a false verdict. The nth
    // verdict belongs to the nth pair.
    return run.stdout
      .trim()
      .split('\n')
      .map((word) => word === 'true');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
