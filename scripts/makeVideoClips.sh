#!/usr/bin/env bash
# Makes the stand-in's video clips on this machine (nothing downloaded): four 4-second portrait
# short-video clips (VP8 with a quiet Opus tone) with a JPEG cover from each, and three
# 20-second lesson clips for the courses (a test picture with its clock and a tone), a 3-minute
# lesson of the member course links and the member sign-up picture, written to
# dev/fixtures/pictures, which the stand-in's object storage serves over http.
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
for n in 1 2 3; do
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=128x72:rate=5:duration=20" \
    -f lavfi -i "sine=frequency=$((330 + n * 110)):duration=20" \
    -c:v libvpx -b:v 20k -crf 40 -c:a libopus -b:a 8k -shortest "${out}/lesson-clip-${n}.webm"
done
# The member course lesson of a salesperson's link: three minutes, with a cover from its start.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc=size=128x72:rate=2:duration=180" \
  -c:v libvpx -b:v 8k -crf 50 -g 20 "${out}/member-lesson.webm"
ffmpeg -hide_banner -loglevel error -y -i "${out}/member-lesson.webm" -frames:v 1 "${out}/member-lesson-cover.jpg"
# The member sign-up page's picture.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=size=750x420:c0=0x2583eb:c1=0xf5a623:duration=1" \
  -frames:v 1 "${out}/console/image/becomevip.png"
ls -l "${out}"/short-clip-* "${out}"/short-cover-* "${out}"/lesson-clip-* "${out}"/member-lesson*
