#!/usr/bin/env bash
# Draws the bookmark stars (filled and empty) and the poem screen's menu icon with
# ImageMagick into assets/images/stars. Drawn at 4x and scaled down for smooth edges.
set -euo pipefail

out="$(cd "$(dirname "$0")/../.." && pwd)/assets/images/stars"
mkdir -p "$out"

gold='#d4a017'
edge='#8a6a0c'

png() {
  local target=$1
  shift
  convert "$@" -depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "$target"
}

# Five-pointed star centred at cx,cy with outer radius r.
star5() {
  local cx=$1 cy=$2 r=$3 pts="" i a rr
  for i in $(seq 0 9); do
    a=$(echo "$i * 3.14159265 / 5" | bc -l)
    rr=$r
    if (( i % 2 == 1 )); then rr=$(echo "$r * 0.42" | bc -l); fi
    pts+="$(printf '%.1f,%.1f ' "$(echo "$cx + $rr * s($a)" | bc -l)" "$(echo "$cy - $rr * c($a)" | bc -l)")"
  done
  echo "polygon $pts"
}

# 60x60 (three times the 20x20 it is drawn at, for dense screens).
png "$out/star-filled.png" -size 240x240 xc:none \
  -fill "$gold" -stroke "$edge" -strokewidth 12 -draw "$(star5 120 128 108)" \
  -resize 60x60
png "$out/star-empty.png" -size 240x240 xc:none \
  -fill none -stroke "$edge" -strokewidth 14 -draw "$(star5 120 128 104)" \
  -resize 60x60

# Menu icon: three white bars for the dark grey action bar.
png "$out/menu.png" -size 240x240 xc:none -fill white -stroke none \
  -draw "roundrectangle 30,50 210,78 14,14" \
  -draw "roundrectangle 30,106 210,134 14,14" \
  -draw "roundrectangle 30,162 210,190 14,14" \
  -resize 72x72
