#!/bin/sh
# Builds the stand-in server's demo introduction video (server/media/velmora-intro.webm):
# three seconds of a moving test pattern, VP8 at a low rate, so the file stays a few dozen KB.
# Needs ffmpeg; the built file is committed, so nothing else needs ffmpeg.
set -e
cd "$(dirname "$0")/.."
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=12" -t 3 \
  -c:v libvpx -b:v 80k -crf 30 -an -f webm server/media/velmora-intro.webm
ls -l server/media/velmora-intro.webm
