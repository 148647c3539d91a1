#!/bin/sh
# Regenerates the app artwork in assets/ from the SVGs in assets/source.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin); the build itself only uses the PNGs.
set -eu
cd "$(dirname "$0")/.."

if ! command -v rsvg-convert >/dev/null 2>&1; then
  echo "rsvg-convert is missing: apt-get install -y librsvg2-bin" >&2
  exit 1
fi

render() { # name width height
  rsvg-convert --width "$2" --height "$3" "assets/source/$1.svg" --output "assets/$1.png"
  echo "assets/$1.png ${2}x$3"
}

render icon 1024 1024
render adaptive-icon 1024 1024
render splash 1284 2778
render favicon 48 48
render notification-icon 96 96
