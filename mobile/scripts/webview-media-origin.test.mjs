/*
 * Tests the media permission rule of the patched WebView library in two steps. The first looks for
 * the patch in the installed sources; the second compiles the Java rule itself and compares its
 * answers with the table below, so it needs a JDK.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mediaOriginVerdicts, webViewPatchProblems } from './webview-patch.mjs';

/**
 * Carries a path, query and fragment, which must play no part when origins are compared.
 */
const ROOM = 'https://meet.jit.si/orva-abc?jwt=x#config.prejoinPageEnabled=false';

// [origin of the frame asking (as Android's PermissionRequest.getOrigin() writes it), address
// the app loaded, granted?]
const CASES = [
  ['https://meet.jit.si/', ROOM, true],
  ['https://meet.jit.si', ROOM, true],
  ['https://MEET.JIT.SI:443/', ROOM, true],
  ['https://video.clinic.example:8443/', 'https://video.clinic.example:8443/room', true],
  ['https://evil.example/', ROOM, false],
  ['https://meet.jit.si.evil.example/', ROOM, false],
  ['https://sub.meet.jit.si/', ROOM, false],
  ['http://meet.jit.si/', ROOM, false],
  ['https://meet.jit.si:8443/', ROOM, false],
  ['https://user@meet.jit.si/', ROOM, false],
  ['null', ROOM, false],
  ['', ROOM, false],
  ['file:///', 'file:///android_asset/index.html', false],
  ['https://meet.jit.si/', 'http://meet.jit.si/room', false],
  ['https://meet.jit.si/', 'about:blank', false],
  ['https://meet.jit.si/', '', false],
];

test('the patch is applied to the installed react-native-webview', () => {
  assert.deepEqual(webViewPatchProblems(), []);
});

test('camera and microphone go to the loaded conference origin only', () => {
  // The expected verdict is left out, as the Java side takes two fields a line.
  const verdicts = mediaOriginVerdicts(CASES.map(([requesting, loaded]) => [requesting, loaded]));
  // Verdicts come back in the order of the cases; a failure prints the wrong ones alone.
  const wrong = CASES.filter((c, i) => verdicts[i] !== c[2]).map(([r, l, want]) => ({
    r,
    l,
    want,
  }));
  assert.deepEqual(wrong, []);
});
