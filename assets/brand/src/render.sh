#!/usr/bin/env bash
# Renders the brand PNGs from their SVG sources (needs rsvg-convert from librsvg2-bin).
# The wordmark is set in DM Sans, taken from the installed @expo-google-fonts/dm-sans.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
fonts="$(cd "$here/../../../node_modules/@expo-google-fonts/dm-sans" && pwd)"
conf="$(mktemp -d)"
cat >"$conf/fonts.conf" <<CONF
<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>$fonts</dir><include ignore_missing="yes">/etc/fonts/fonts.conf</include><cachedir>$conf/cache</cachedir></fontconfig>
CONF
export FONTCONFIG_FILE="$conf/fonts.conf"
rsvg-convert -w 192 -h 192 "$here/chevron_mark.svg" -o "$here/../chevron_mark.png"
rsvg-convert -h 132 "$here/logo_dark.svg" -o "$here/../logo_dark.png"
# Android launcher and splash artwork.
rsvg-convert -w 1024 -h 1024 "$here/app_icon.svg" -o "$here/../app_icon.png"
rsvg-convert -w 1024 -h 1024 "$here/adaptive_foreground.svg" -o "$here/../adaptive_foreground.png"
rsvg-convert -w 1024 -h 1024 "$here/adaptive_monochrome.svg" -o "$here/../adaptive_monochrome.png"
rsvg-convert -w 512 -h 512 "$here/splash_mark.svg" -o "$here/../splash_mark.png"
rm -rf "$conf"
