#!/bin/sh
# Regenerates the video stills from videos.json (one small WebP per video).
set -e
cd "$(dirname "$0")"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colors="0x2e7d32 0x1565c0 0x6d4c41 0x00838f 0xef6c00 0x7cb342 0x4fc3f7 0xbf360c 0x3949ab"
i=0
for id in $(node -e "for (const v of require('./videos.json')) console.log(v.id)") vid00000099; do
  set -- $colors
  shift $((i % 9))
  color=$1
  label=$(echo "$id" | sed 's/^vid0*//')
  ffmpeg -loglevel error -y -f lavfi -i "color=c=${color}:s=320x180,format=rgb24" \
    -vf "drawbox=x=0:y=120:w=320:h=60:color=black@0.25:t=fill,drawbox=x=230:y=30:w=50:h=50:color=white@0.35:t=fill,drawtext=fontfile=${font}:text='${label}':fontsize=40:fontcolor=white@0.85:x=16:y=12" \
    -frames:v 1 -c:v libwebp -quality 60 "thumbnails/${id}.webp"
  i=$((i + 1))
done
