#!/bin/sh
# Generates public/sounds/1.mp3 … 46.mp3: short, distinct two-note chimes.
# Needs Debian's sox with MP3 support: apt-get install sox libsox-fmt-mp3
# Run once and commit the output; nothing builds or downloads sounds later.
set -eu
out="$(dirname "$0")/../public/sounds"
mkdir -p "$out"
i=1
while [ "$i" -le 46 ]; do
  # Each id gets its own pitch pair and length, so every file sounds different.
  first=$((330 + i * 23))
  second=$((first + 90 + (i % 7) * 40))
  length=$(printf '0.%02d' $((12 + i % 9)))
  sox -n -r 44100 -c 1 -C 64 "$out/$i.mp3" \
    synth "$length" sine "$first" synth "$length" sine mix "$second" \
    fade q 0.01 "$length" 0.05 gain -6 \
    pad 0 0.02 repeat 1
  i=$((i + 1))
done
echo "wrote 46 sounds to $out"
