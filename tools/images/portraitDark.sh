#!/usr/bin/env bash
# Makes the dark appearance's portrait from draw.sh's: the white round the frame becomes the
# dark theme's background (#121212), the drawing itself stays. Needs ImageMagick and cwebp.
set -euo pipefail

images="$(cd "$(dirname "$0")/../.." && pwd)/assets/images"

convert "$images/portrait.png" -fuzz 3% -fill '#121212' -draw 'color 0,0 floodfill' \
  -depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time \
  "$images/portrait-dark.png"
cwebp -quiet -q 85 -alpha_q 100 -m 6 -metadata none "$images/portrait-dark.png" \
  -o "$images/portrait-dark.webp"
