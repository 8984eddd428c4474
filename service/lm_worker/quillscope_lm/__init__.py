"""Scores texts with a pretrained causal language model for the Quillscope service."""
