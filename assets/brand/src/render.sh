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
rm -rf "$conf"
