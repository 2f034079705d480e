#!/bin/sh
# Rebuilds assets/sounds/ringtone.mp3, the app's incoming-call ring, from nothing but sine tones
# (no recording, nothing to license): a ring of two short 440+480 Hz bursts and a pause, 2.8 s,
# nine times over, about 25 s. The "calls" channel plays its sound once, so the file itself has
# to ring as long as a call does; the in-app ring loops the same file.
# Needs Debian's sox and lame (apt-get install sox lame); the result is committed, so builds and
# tests never need them.
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
sox -n -r 22050 -c 1 "$tmp/burst.wav" synth 0.4 sine 440 sine 480 remix - tremolo 20 90 fade q 0.02 0.4 0.02 gain -n -3
sox -n -r 22050 -c 1 "$tmp/gap.wav" trim 0 0.2
sox -n -r 22050 -c 1 "$tmp/pause.wav" trim 0 1.8
sox "$tmp/burst.wav" "$tmp/gap.wav" "$tmp/burst.wav" "$tmp/pause.wav" "$tmp/ring.wav"
sox "$tmp/ring.wav" "$tmp/rings.wav" repeat 8
lame --quiet -m m -b 48 --resample 22.05 "$tmp/rings.wav" assets/sounds/ringtone.mp3
