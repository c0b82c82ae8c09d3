#!/usr/bin/env bash
# Makes the stand-in's short-video clips and their covers on this machine (nothing downloaded):
# four 4-second portrait WebM clips (VP8 with a quiet Opus tone) and a JPEG cover from each,
# written to dev/fixtures/pictures, which the stand-in's object storage serves over http.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg). Run from the project's root.
set -euo pipefail
out=dev/fixtures/pictures
colors=(0x2e7d32 0x1565c0 0xad1457 0xef6c00)
patterns=(testsrc2 smptebars rgbtestsrc testsrc)
for i in 1 2 3 4; do
  color=${colors[$((i - 1))]}
  pattern=${patterns[$((i - 1))]}
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${pattern}=size=180x320:rate=15:duration=4" \
    -f lavfi -i "color=c=${color}:size=180x320:rate=15:duration=4" \
    -f lavfi -i "sine=frequency=$((330 + i * 110)):duration=4:sample_rate=48000" \
    -filter_complex "[0:v][1:v]blend=all_mode=overlay:all_opacity=0.5,format=yuv420p[v];[2:a]volume=0.05[a]" \
    -map '[v]' -map '[a]' -c:v libvpx -b:v 120k -auto-alt-ref 0 -c:a libopus -b:a 24k \
    "${out}/short-clip-${i}.webm"
  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "${out}/short-clip-${i}.webm" -frames:v 1 -q:v 6 "${out}/short-cover-${i}.jpg"
done
ls -l "${out}"/short-clip-* "${out}"/short-cover-*
