#!/usr/bin/env bash
# Makes the stand-in's lesson clips (dev/fixtures/clips): short WebM files with a test picture,
# a running clock and a tone, which Chromium plays. Run again only to change them.
set -euo pipefail
out=dev/fixtures/clips
mkdir -p "$out"
for n in 1 2 3; do
  freq=$((330 + n * 110))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=128x72:rate=5:duration=20" \
    -f lavfi -i "sine=frequency=${freq}:duration=20" \
    -c:v libvpx -b:v 20k -crf 40 -c:a libopus -b:a 8k -shortest "$out/lesson-$n.webm"
done
