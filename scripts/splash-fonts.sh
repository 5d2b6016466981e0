#!/bin/sh
# Cuts the splash's two fonts down to the letters of its one line (src/fonts/splash-*.woff2).
# Run again when that line's text changes, and set the faces' unicode-range in
# src/fonts/fonts.css to the letters kept. Needs Debian's python3-fonttools and python3-brotli.
set -eu
cd "$(dirname "$0")/.."
files=node_modules/@fontsource
# Every letter of both translations of the line; Latin from one font, Arabic from the other.
latin='Powered by norv51'
arabic='مطور من قبل'
subset() { /usr/bin/python3 -m fontTools.subset "$1" --text="$2" --flavor=woff2 --output-file="$3"; }
subset "$files/mulish/files/mulish-latin-400-normal.woff2" "$latin" src/fonts/splash-latin-400.woff2
subset "$files/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2" "$arabic" src/fonts/splash-arabic-400.woff2
