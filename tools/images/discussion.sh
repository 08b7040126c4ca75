#!/usr/bin/env bash
# Draws the sher discussion's buttons (vote arrows, send comment, share) with ImageMagick into
# assets/images/discussion, in the icons' ink colour. Drawn at 4x and scaled down for smooth
# edges; the files are three times the size they are shown at, for dense screens.
set -euo pipefail

out="$(cd "$(dirname "$0")/../.." && pwd)/assets/images/discussion"
mkdir -p "$out"

ink='#1f4e5f'   # the same ink as tools/images/draw.sh

png() {
  local target=$1
  shift
  convert "$@" -depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "$target"
}

# Vote arrows: a broad arrow head on a short shaft, 30x30 on screen.
arrow='polygon 180,30 330,190 240,190 240,330 120,330 120,190 30,190'
png "$out/arrow-up.png" -size 360x360 xc:none -stroke none -fill "$ink" \
  -draw "$arrow" -resize 90x90
png "$out/arrow-down.png" -size 360x360 xc:none -stroke none -fill "$ink" \
  -draw "$arrow" -flip -resize 90x90

# Send comment: a speech bubble carrying an upward arrow, the comment going up to the page.
png "$out/send-comment.png" -size 480x480 xc:none -stroke none \
  -fill "$ink" -draw "roundrectangle 30,40 450,360 70,70" -draw "polygon 110,340 90,450 210,350" \
  -fill white -draw "polygon 240,85 345,200 280,200 280,315 200,315 200,200 135,200" \
  -resize 120x120

# Share: three discs joined by two lines, the familiar sign for passing something on.
png "$out/share.png" -size 480x480 xc:none \
  -stroke "$ink" -strokewidth 34 -draw "line 130,240 350,110" -draw "line 130,240 350,370" \
  -stroke none -fill "$ink" \
  -draw "circle 130,240 130,170" -draw "circle 350,110 350,40" -draw "circle 350,370 350,300" \
  -resize 120x120

# Share as image: a picture (hills under a sun in a frame) with an arrow leaving its corner.
png "$out/share-image.png" -size 480x480 xc:none \
  -fill none -stroke "$ink" -strokewidth 32 -draw "roundrectangle 40,110 380,430 40,40" \
  -stroke none -fill "$ink" -draw "polygon 56,414 170,260 250,350 300,300 364,414" \
  -draw "circle 140,200 140,165" \
  \( -size 480x480 xc:none -stroke black -strokewidth 90 -draw "line 300,180 420,60" \) \
  -compose DstOut -composite -compose Over \
  -stroke "$ink" -strokewidth 34 -draw "line 300,180 420,60" \
  -stroke none -fill "$ink" -draw "polygon 450,30 450,150 330,30" \
  -resize 120x120

ls -l "$out"
