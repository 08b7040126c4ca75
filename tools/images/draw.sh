#!/usr/bin/env bash
# Draws the app's own images with ImageMagick (convert) into assets/images.
# Run from anywhere: tools/images/draw.sh. Output is deterministic for one ImageMagick version.
set -euo pipefail

out="$(cd "$(dirname "$0")/../.." && pwd)/assets/images"
mkdir -p "$out"

ink='#1f4e5f'     # the icons' main colour
gold='#c9a227'    # ornament colour
night='#14313d'   # launcher background
serif_bold=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf

# png OUTPUT ARGS...: the drawing commands, then the output with no metadata.
png() {
  local target=$1
  shift
  convert "$@" -depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "$target"
}

# Eight-pointed star (two squares turned against each other), centred at cx,cy, radius r.
star8() {
  local cx=$1 cy=$2 r=$3 pts="" i a
  for i in $(seq 0 15); do
    a=$(echo "$i * 3.14159265 / 8" | bc -l)
    local rr=$r
    if (( i % 2 == 1 )); then rr=$(echo "$r * 0.72" | bc -l); fi
    pts+="$(printf '%.1f,%.1f ' "$(echo "$cx + $rr * s($a)" | bc -l)" "$(echo "$cy - $rr * c($a)" | bc -l)")"
  done
  echo "polygon $pts"
}

# Launcher icon: night-blue tile, gold eight-pointed star, a white quill across it.
png "$out/icon.png" -size 1024x1024 xc:none \
  -fill "$night" -draw "roundrectangle 0,0 1023,1023 180,180" \
  -fill none -stroke "$gold" -strokewidth 14 -draw "circle 512,512 512,130" \
  -stroke none -fill "$gold" -draw "$(star8 512 512 330)" \
  -fill "$night" -draw "circle 512,512 512,300" \
  -fill white -draw "path 'M 360,700 C 420,520 560,360 700,300 C 640,440 540,580 400,690 Z'" \
  -stroke "$night" -strokewidth 10 -draw "line 390,690 640,380" \
  -stroke white -strokewidth 16 -draw "line 330,760 400,680" \
  -resize 512x512
# The web page and its manifest fetch the icon at every first visit: a palette of its few colours
# (Debian's pngquant) takes it from 57 KB to 15 KB.
pngquant --quality=80-95 --speed 1 --strip --force --output "$out/icon.png" "$out/icon.png"

# Portrait: a stylised bust in silhouette under an arch, inside an ornamental frame.
png "$out/portrait.png" -size 1200x1000 xc:white \
  -fill '#f3ecd9' -draw "roundrectangle 200,40 1000,960 60,60" \
  -fill none -stroke "$gold" -strokewidth 10 -draw "roundrectangle 220,60 980,940 50,50" \
  -stroke none -fill '#e4d5ad' -draw "path 'M 300,940 L 300,380 C 300,160 900,160 900,380 L 900,940 Z'" \
  -fill "$ink" \
  -draw "ellipse 600,400 105,130 0,360" \
  -draw "path 'M 480,330 C 480,230 720,230 720,330 C 700,300 500,300 480,330 Z'" \
  -draw "path 'M 497,430 L 703,430 C 700,560 650,630 600,640 C 550,630 500,560 497,430 Z'" \
  -draw "path 'M 340,940 C 340,700 430,600 600,600 C 770,600 860,700 860,940 Z'" \
  -fill '#f3ecd9' -draw "path 'M 560,600 L 600,700 L 640,600 Z'" \
  -fill "$gold" -draw "$(star8 600 140 34)" \
  -resize 600x500

# Books logo: three stacked books in white, for the grey BOOKS button.
png "$out/books.png" -size 480x480 xc:none -fill white -stroke none \
  -draw "roundrectangle 60,330 420,400 12,12" \
  -draw "roundrectangle 90,250 400,320 12,12" \
  -draw "roundrectangle 70,170 390,240 12,12" \
  -fill '#8a8a8a' \
  -draw "rectangle 360,345 420,385" -draw "rectangle 90,265 140,305" -draw "rectangle 330,185 390,225" \
  -fill white -draw "roundrectangle 110,90 370,160 12,12" \
  -fill '#8a8a8a' -draw "rectangle 130,105 180,145" \
  -resize 240x240

# User icons: a figure in a ring; signed in is filled with a tick, signed out is an outline.
png "$out/user-signed-in.png" -size 512x512 xc:none \
  -fill "$ink" -draw "circle 256,256 256,16" \
  -fill white -draw "circle 256,190 256,110" \
  -draw "path 'M 110,420 C 130,300 382,300 402,420 C 330,480 182,480 110,420 Z'" \
  -fill '#2e9e5b' -stroke white -strokewidth 14 -draw "circle 400,400 400,320" \
  -fill none -stroke white -strokewidth 22 -draw "polyline 360,400 392,432 444,372" \
  -resize 256x256

png "$out/user-signed-out.png" -size 512x512 xc:none \
  -fill none -stroke '#8a8a8a' -strokewidth 22 -draw "circle 256,256 256,28" \
  -draw "circle 256,196 256,126" \
  -draw "path 'M 120,410 C 150,310 362,310 392,410'" \
  -resize 256x256

# Editor's pick: a rosette with ribbons.
png "$out/editors-pick.png" -size 512x512 xc:none -stroke none \
  -fill "$gold" -draw "polygon 170,300 120,480 190,440 230,500 260,330" \
  -draw "polygon 342,300 392,480 322,440 282,500 252,330" \
  -fill "$ink" -draw "$(star8 256 210 190)" \
  -fill "$gold" -draw "circle 256,210 256,90" \
  -fill white -draw "$(star8 256 210 80)" \
  -resize 256x256

# Bookmark: a ribbon on an open page.
png "$out/bookmark.png" -size 512x512 xc:none -stroke none \
  -fill '#dfe7ea' -draw "roundrectangle 90,50 422,470 30,30" \
  -fill "$ink" -draw "polygon 190,30 322,30 322,430 256,370 190,430" \
  -fill "$gold" -draw "rectangle 190,30 322,70" \
  -resize 256x256

# Discussion: two overlapping speech bubbles.
png "$out/discussion.png" -size 512x512 xc:none -stroke none \
  -fill "$gold" -draw "roundrectangle 190,170 480,390 50,50" -draw "polygon 400,380 440,470 330,385" \
  -fill "$ink" -draw "roundrectangle 30,60 340,290 50,50" -draw "polygon 90,280 60,380 170,285" \
  -fill white -draw "circle 110,175 110,150" -draw "circle 185,175 185,150" -draw "circle 260,175 260,150" \
  -resize 256x256

# Search: a magnifying glass.
png "$out/search.png" -size 512x512 xc:none \
  -fill '#dfe7ea' -stroke "$ink" -strokewidth 40 -draw "circle 210,210 210,70" \
  -stroke "$ink" -strokewidth 70 -draw "line 320,320 450,450" \
  -resize 256x256

# Information: an "i" in a disc.
png "$out/information.png" -size 512x512 xc:none -stroke none \
  -fill "$ink" -draw "circle 256,256 256,20" \
  -fill white -draw "circle 256,140 256,100" -draw "roundrectangle 218,210 294,420 20,20" \
  -resize 256x256

ls -l "$out"
