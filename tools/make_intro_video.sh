#!/usr/bin/env bash
# Renders the splash video (assets/intro_video.mp4): a slow gold light sweep on near black,
# 3 s at 24 fps, drawn by ffmpeg's own gradient source (Debian: apt-get install ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -y -loglevel error \
  -f lavfi -i "gradients=s=698x460:c0=0x141414:c1=0x8a6d1f:c2=0x141414:nb_colors=3:speed=0.015:d=3:r=24" \
  -c:v libx264 -pix_fmt yuv420p -movflags +faststart -an assets/intro_video.mp4
