#!/usr/bin/env bash
# Regenerates the demo stations' audio loops in tools/demo-audio/ (they are committed; run this only
# to change them). Each loop is a few seconds of a tone bed with the station's name spoken over it,
# encoded as plain CBR MP3 frames (no Xing/LAME header, no ID3 tags) so that the file can be sent
# over and over, byte for byte, as an endless stream.
# Needs ffmpeg (with libmp3lame) and espeak-ng.
set -euo pipefail
cd "$(dirname "$0")/demo-audio"

seconds=4
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# id | spoken name | tone bed (an ffmpeg lavfi source graph, mono, $seconds long)
stations=(
  "aurora|Demo station Aurora|sine=frequency=440:duration=$seconds,volume=0.25"
  "harbour|Demo station Harbour|sine=frequency=220:duration=$seconds,volume=0.35"
  "meadow|Demo station Meadow|sine=frequency=660:duration=$seconds,volume=0.2,tremolo=f=2:d=0.8"
  "pulse|Demo station Pulse|sine=frequency=330:duration=$seconds,volume=0.3,tremolo=f=6:d=0.9"
)

for entry in "${stations[@]}"; do
  IFS='|' read -r id spoken bed <<<"$entry"
  espeak-ng -v en -s 150 -w "$work/$id.wav" "$spoken"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$bed" -i "$work/$id.wav" \
    -filter_complex "[1:a]aresample=44100,adelay=300[voice];[0:a]aresample=44100[tone];[tone][voice]amix=inputs=2:duration=first:normalize=0,aformat=channel_layouts=stereo" \
    -t "$seconds" -ar 44100 -c:a libmp3lame -b:a 128k -write_xing 0 -id3v2_version 0 -write_id3v1 0 \
    "$id.mp3"
done
ls -l ./*.mp3
