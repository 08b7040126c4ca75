#!/usr/bin/env bash
# Makes the web's WebP twin beside each PNG the app draws (the web bundle picks the twin, see
# metro.config.js; phones keep the PNG), at twice the largest size it is drawn on a phone and
# never larger than the PNG itself. Needs cwebp (Debian's webp package). Run after draw.sh,
# stars.sh, discussion.sh, infoLogos.sh or covers.ts.
set -euo pipefail

images="$(cd "$(dirname "$0")/../.." && pwd)/assets/images"

# twin PNG SIZE: SIZE is the longest side in pixels at 2×, or "same" to keep the PNG's own.
twin() {
  local png="$images/$1" size=$2 resize=()
  if [[ $size != same ]]; then
    local w h
    read -r w h < <(python3 -c "import struct,sys; d=open(sys.argv[1],'rb').read(24); print(*struct.unpack('>II', d[16:24]))" "$png")
    if (( w >= h && w > size )); then resize=(-resize "$size" 0); fi
    if (( h > w && h > size )); then resize=(-resize 0 "$size"); fi
  fi
  local webp="${png%.png}.webp"
  cwebp -quiet -q 85 -alpha_q 100 -m 6 -metadata none "${resize[@]}" "$png" -o "$webp"
  # A few small flat drawings pack tighter as PNG: those keep the PNG alone.
  if (( $(stat -c %s "$webp") >= $(stat -c %s "$png") )); then rm "$webp"; fi
}

# Home: the portrait (up to ~400 × 333 drawn) and its buttons (~113 drawn, the books logo 120).
twin portrait.png same
for name in editors-pick bookmark discussion search information user-signed-in user-signed-out; do
  twin "$name.png" 224
done
twin books.png 240
# The splash's icon, up to ~300 drawn.
twin icon.png same
# The catalogue's covers, up to ~190 × 266 drawn.
for cover in "$images"/covers/book-*.png; do twin "covers/$(basename "$cover")" same; done
# Stars, the menu and the discussion's buttons are small and drawn at a fixed size.
for file in "$images"/stars/*.png "$images"/discussion/*.png "$images"/info/*.png; do
  twin "${file#"$images"/}" same
done
