#!/usr/bin/env bash
# Draws the Info screen's link logos with ImageMagick into assets/images/info: the social
# page, the four repositories, the two web clients, the organisation and the partner
# academy. Each is drawn at three times the size it is shown at, for dense screens.
set -euo pipefail

out="$(cd "$(dirname "$0")/../.." && pwd)/assets/images/info"
mkdir -p "$out"

sans='DejaVu-Sans-Bold'
ink='#263238'
gold='#d9b54a'
green='#1f5a45'
blue='#1565c0'

png() {
  local target=$1
  shift
  convert "$@" -depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "$out/$target"
}

# Social page: a white speech bubble with three dots on a blue tile (shown 100x100).
png social.png -size 300x300 xc:none \
  -fill "$blue" -draw 'roundrectangle 0,0 299,299 56,56' \
  -fill white -draw 'roundrectangle 50,70 250,200 40,40' \
  -draw 'polygon 95,195 80,250 140,198' \
  -fill "$blue" -draw 'circle 100,135 100,150' -draw 'circle 150,135 150,150' -draw 'circle 200,135 200,150'

# Repository tile: "</>" over a small sign of what the repository holds (shown 72x72).
repo() {
  local name=$1 colour=$2
  shift 2
  png "$name" -size 216x216 xc:none \
    -fill "$colour" -draw 'roundrectangle 0,0 215,215 36,36' \
    -fill white -font "$sans" -pointsize 64 -gravity north -annotate +0+22 '</>' \
    -gravity northwest -stroke white -strokewidth 8 -fill none "$@"
}
# The app: a phone.
repo repo-app.png "$ink" -draw 'roundrectangle 84,112 132,196 8,8' -draw 'line 100,182 116,182'
# The server: three stacked boxes.
repo repo-server.png '#37474f' -draw 'rectangle 64,116 152,138' -draw 'rectangle 64,146 152,168' \
  -draw 'rectangle 64,176 152,198'
# The poetry data: an open book.
repo repo-content.png "$green" -draw 'polyline 108,130 80,118 56,124 56,194 80,188 108,198' \
  -draw 'polyline 108,130 136,118 160,124 160,194 136,188 108,198' -draw 'line 108,130 108,198'
# The web reader: a globe.
repo repo-web.png "$blue" -draw 'circle 108,158 108,200' -draw 'ellipse 108,158 18,42 0,360' \
  -draw 'line 66,158 150,158'

# Web clients (shown 90x90): a globe with a book, and a light feather for the small client.
png web-reader.png -size 270x270 xc:none \
  -fill white -stroke "$blue" -strokewidth 12 -draw 'circle 135,135 135,20' \
  -fill none -draw 'ellipse 135,135 50,115 0,360' -draw 'line 20,135 250,135' \
  -draw 'line 40,80 230,80' -draw 'line 40,190 230,190' \
  -fill "$gold" -stroke "$ink" -strokewidth 6 \
  -draw 'polygon 135,150 85,130 85,215 135,235' -draw 'polygon 135,150 185,130 185,215 135,235'
png web-lite.png -size 270x270 xc:none \
  -fill white -stroke "$green" -strokewidth 12 -draw 'circle 135,135 135,20' \
  -fill "$green" -stroke none -draw 'bezier 80,210 100,120 150,70 200,60' \
  -draw 'polygon 80,210 120,130 200,60 170,140' \
  -stroke white -strokewidth 5 -fill none -draw 'line 85,205 190,72'

# The organisation (shown 120x120): a gold ring around "ODL" on green.
png organisation.png -size 360x360 xc:none \
  -fill "$green" -stroke "$gold" -strokewidth 14 -draw 'circle 180,180 180,12' \
  -fill none -strokewidth 4 -draw 'circle 180,180 180,44' \
  -stroke none -fill "$gold" -font "$sans" -pointsize 92 -gravity center -annotate +0+0 'ODL'

# The partner academy (shown 120x120): a shield with "KAL" and a quill line.
png academy.png -size 360x360 xc:none \
  -fill '#5d1a1a' -stroke "$gold" -strokewidth 12 \
  -draw 'polygon 40,40 320,40 320,190 180,330 40,190' \
  -stroke none -fill "$gold" -font "$sans" -pointsize 80 -gravity north -annotate +0+84 'KAL' \
  -stroke "$gold" -strokewidth 8 -fill none -draw 'line 110,230 250,230'
