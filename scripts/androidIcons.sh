#!/bin/sh
# Draws the Android launcher icons, the notification icon and the launch screens from the app's bike icon, and copies
# the alarm sound into the raw resources. Needs ImageMagick (`convert`, `identify`); run from the repository root.
set -eu
CONVERT=${CONVERT:-convert}
IDENTIFY=${IDENTIFY:-identify}
SOURCE=public/assets/icons/bike_icon.png
RES=android/app/src/main/res
BACKGROUND='#000000'

# Without the time stamps, drawing again gives the same files.
draw() { "$CONVERT" -define png:exclude-chunk=date,time "$@"; }

# density, launcher size (px), notification icon size (px)
for row in mdpi:48:24 hdpi:72:36 xhdpi:96:48 xxhdpi:144:72 xxxhdpi:192:96; do
  density=${row%%:*}
  rest=${row#*:}
  launcher=${rest%%:*}
  small=${rest#*:}
  foreground=$((launcher * 9 / 4))

  # Legacy icons: the bike on the background, square and round.
  inner=$((launcher * 3 / 4))
  draw "$SOURCE" -resize "${inner}x${inner}" -background "$BACKGROUND" -gravity center -extent "${launcher}x${launcher}" \
    "$RES/mipmap-$density/ic_launcher.png"
  draw -size "${launcher}x${launcher}" xc:none -fill "$BACKGROUND" \
    -draw "circle $((launcher / 2)),$((launcher / 2)) $((launcher / 2)),0" \
    \( "$SOURCE" -resize "$((launcher * 5 / 8))x$((launcher * 5 / 8))" \) -gravity center -composite \
    -depth 8 "$RES/mipmap-$density/ic_launcher_round.png"

  # Adaptive icon foreground: 108dp, with the bike inside the 66dp safe zone.
  safe=$((foreground * 60 / 108))
  draw "$SOURCE" -resize "${safe}x${safe}" -background none -gravity center -extent "${foreground}x${foreground}" \
    "$RES/mipmap-$density/ic_launcher_foreground.png"

  # Notification icon: Android draws only the alpha channel, so a white silhouette on transparent.
  mkdir -p "$RES/drawable-$density"
  draw "$SOURCE" -resize "$((small * 5 / 6))x$((small * 5 / 6))" -background none -gravity center -extent "${small}x${small}" \
    -channel RGB -evaluate set 100% +channel "$RES/drawable-$density/icon.png"
done

# Launch screens: the bike on black, as the app's own splash screen shows it, in place of the template's.
for splash in "$RES"/drawable*/splash.png; do
  size=$("$IDENTIFY" -format '%wx%h' "$splash")
  width=${size%x*}
  height=${size#*x}
  shorter=$((width < height ? width : height))
  draw "$SOURCE" -resize "$((shorter * 3 / 8))x$((shorter * 3 / 8))" -background "$BACKGROUND" -gravity center \
    -extent "$size" -alpha remove -alpha off "$splash"
done

mkdir -p "$RES/raw"
cp public/sound/alert.mp3 "$RES/raw/alert.mp3"
