#!/bin/sh
# Rebuilds assets/ringtone.mp3: two short bursts of a 440+480 Hz ring, then a pause, about 2.8 s,
# made to loop. Needs Debian's sox and lame (apt-get install sox lame).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
sox -n -r 22050 -c 1 "$tmp/burst.wav" synth 0.4 sine 440 sine 480 remix - tremolo 20 90 fade q 0.02 0.4 0.02 gain -n -3
sox -n -r 22050 -c 1 "$tmp/gap.wav" trim 0 0.2
sox -n -r 22050 -c 1 "$tmp/pause.wav" trim 0 1.8
sox "$tmp/burst.wav" "$tmp/gap.wav" "$tmp/burst.wav" "$tmp/pause.wav" "$tmp/ring.wav"
lame --quiet -m m -b 48 --resample 22.05 "$tmp/ring.wav" assets/ringtone.mp3
